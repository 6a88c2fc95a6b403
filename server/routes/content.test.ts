/*
 * Seeds news articles and game details through the test control and reads them back through the
 * two public GET routes. The get helper returns status code and body as a pair, so one comparison
 * covers both. No hook here clears the content between tests, so the check for empty lists stands
 * first and the check of the reset last.
 */
import { describe, expect, it } from 'vitest';
import { useLiveServer } from '../live-server.fixture';

const server = useLiveServer();

const get = async (url: string) => {
  const reply = await server().app.inject({ url, headers: { host: '127.0.0.1:9999' } });
  return [reply.statusCode, reply.json()] as const;
};
const seed = (payload: Record<string, unknown>) =>
  server().app.inject({ method: 'POST', url: '/__test/content', payload });

describe('news and extra details from the database', () => {
  it('answer empty lists before any content', async () => {
    expect(await get('/sarnel/news/')).toEqual([200, { status: true, result: { articles: [] } }]);
    expect(await get('/sarnel/get-extra-details?game=reversi')).toEqual([200, { status: true, result: [] }]);
  });

  it('answer the seeded articles newest first and each game’s details in order, replaced by a new seed', async () => {
    await seed({
      articles: [
        { url: 'https://news.example/1', title: 'Old <b>one</b>', created: 1_400_000_000 },
        { url: 'https://news.example/2', title: 'New', created: 1_500_000_000 },
      ],
      details: {
        reversi: [
          { type: 'videos', data: 'v1;v2' },
          { type: 'games', data: 'reversi;go;awele' },
        ],
      },
    });
    // This second seed brings no articles and another game, so it must leave the articles and the
    // reversi details alone: addContent clears only the details of games it is given.
    await seed({ details: { awele: [{ type: 'forum', data: '/forum/awele' }] } });
    // The older article was inserted first, so this order can only come from sorting by creation
    // time.
    expect((await get('/sarnel/news/'))[1].result.articles).toEqual([
      { url: 'https://news.example/2', title: 'New', created: 1_500_000_000 },
      { url: 'https://news.example/1', title: 'Old <b>one</b>', created: 1_400_000_000 },
    ]);
    expect((await get('/sarnel/get-extra-details?game=reversi'))[1].result).toEqual([
      { type: 'videos', data: 'v1;v2' },
      { type: 'games', data: 'reversi;go;awele' },
    ]);
    // Seeding reversi again replaces both of its details; appending would leave three.
    await seed({ details: { reversi: [{ type: 'forum', data: '/f' }] } });
    expect((await get('/sarnel/get-extra-details?game=reversi'))[1].result).toEqual([
      { type: 'forum', data: '/f' },
    ]);
  });

  // The game is required and must match the route's pattern, which has no quote, blank or equals
  // sign. The news route takes no query field at all.
  it.each([
    ['no game', '/sarnel/get-extra-details'],
    ['a game with odd characters', "/sarnel/get-extra-details?game=x'%20or%201=1"],
    ['an unknown query field', '/sarnel/news/?x=1'],
  ])('refuses %s with a 400 reply', async (_name, url) => {
    const [status, body] = await get(url);
    expect([status, body.status]).toEqual([400, false]);
  });

  it('the reset empties them', async () => {
    await server().app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await get('/sarnel/news/'))[1].result.articles).toEqual([]);
  });
});
