// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp, type TestApp } from '../../../app/test-app.fixture';
import type { DescriptorSource } from '../../../frame/shell/model-views';
import GameDetailsPanel from './GameDetailsPanel.vue';

// happy-dom does not give DOMPurify a faithful DOM: the description is shown as it comes here, and its
// sanitising is checked in chromium (e2e/frame-page.test.ts).
vi.mock('../../../widgets/outside-markup', () => ({
  sanitizeMarkup: async (html: string) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    return template.content;
  },
}));

/**
 * Every lookup succeeds with the same awele descriptor, whatever path is asked. The model holds
 * only the fields given here, hence the cast.
 */
const source: DescriptorSource = {
  lookupPath: () => ({
    ok: true,
    descriptor: {
      status: true,
      model: { fullPath: './sites/all/modules/awele', description: 'description.html' } as never,
      view: { fullPath: './sites/all/modules/awele' },
    },
  }),
};

/** Replies by path; a path given null fails in transport. */
let replies: Record<string, unknown>;
/**
 * Paths asked of the servers, in order; description pages are left out.
 */
const requested: string[] = [];
let app: TestApp;
beforeEach(() => {
  // The array is shared by all tests of the file, so it is emptied in place before each one.
  requested.length = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // The second argument is a base that lets relative addresses parse; absolute ones ignore it.
      const { pathname, searchParams } = new URL(url, 'http://app.test/');
      // Pages are answered before the recording below, so a test can expect no server request even
      // though the description may still be fetched.
      if (pathname.endsWith('.html'))
        return { ok: true, status: 200, text: async () => '<p class="desc">Sow and capture.</p>' };
      // The best players and the user's own rating both ask "/elo"; the mark tells them apart
      // without recording the uid itself.
      requested.push(pathname + (searchParams.has('uid') ? '?uid' : ''));
      const key = pathname + (searchParams.has('uid') ? '?uid' : '');
      // An own-key check separates a path left out, which answers 404, from one given null, which
      // must go on to the throw below.
      if (!Object.hasOwn(replies, key)) return { ok: false, status: 404, json: async () => ({}) };
      // Real `fetch` also rejects with a TypeError when the network fails.
      if (replies[key] === null) throw new TypeError('refused');
      return { ok: true, status: 200, json: async () => replies[key] };
    }),
  );
  app = makeTestApp({ descriptors: source });
  // The network is up before anything mounts, so the immediate watches load during the mount. A
  // test must therefore set `replies` and the user before it calls `mountPanel`.
  app.store.network = {
    connected: true,
    liveBaseURL: 'http://live.test:1',
    connData: { baseURL: 'http://game.test/', qvURL: 'http://qv.test/' },
  };
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

async function mountPanel() {
  // Loads run in chained promises; the timer turn between the two flushes lets through work that a
  // single flush would not reach.
  const wrapper = app.mountInApp(GameDetailsPanel, { props: { gameName: 'awele' } });
  await flushPromises();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
  return wrapper;
}

const ratings = (elos: unknown[], hasMore = false) => ({ status: true, result: { elos, hasMore } });

describe('the game details panel', () => {
  it('shows the best players in order, the last games with their winner, and the own rating cut to its whole part', async () => {
    app.store.user = { logged: true, uid: 'me', userId: 'me' };
    replies = {
      '/sarnel/get-extra-details': { status: true, result: [{ type: 'games', data: 'reversi;go' }] },
      '/elo': ratings(
        [
          { uid: 'b', game: 'awele', elo: 1700, user: { name: 'Bea' } },
          { uid: 'a', game: 'awele', elo: 1650, user: { name: '<i>Al</i>' } },
        ],
        true,
      ),
      '/elo?uid': ratings([{ uid: 'me', game: 'awele', elo: 1523.7, user: { name: 'Me' } }]),
      '/played-games': {
        status: true,
        result: {
          games: [
            {
              id: '11111111111111111111111111111111',
              game: 'awele',
              status: 'played',
              created: 1,
              ended: 0,
              moveCount: 40,
              winner: 2,
              playerA: { uid: 'a', name: 'A', countryCode: 'XX' },
              playerB: { uid: 'b', name: 'B', countryCode: 'XX' },
            },
            {
              id: '22222222222222222222222222222222',
              game: 'awele',
              status: 'played',
              created: 2,
              ended: 0,
              moveCount: 31,
              winner: -1,
              playerA: { uid: 'a', name: 'A', countryCode: 'XX' },
              playerB: { uid: 'b', name: 'B', countryCode: 'XX' },
            },
          ],
          hasMore: false,
        },
      },
    };
    const wrapper = await mountPanel();
    // The second name is sent with tags and must come out with them as plain characters; parsed as
    // markup it would read "Al".
    expect(wrapper.findAll('.qvite-details-best-name').map((node) => node.text())).toEqual([
      'Bea',
      '<i>Al</i>',
    ]);
    expect(wrapper.find('.qvite-details-best i').exists()).toBe(false);
    expect(wrapper.find('.qvite-details-more-players').exists()).toBe(true);
    // The reply lists the game created at 1 first, yet the panel puts the one created at 2 on top.
    // A winner of -1 reads as a win for B, and 2 as a draw.
    expect(wrapper.findAll('.qvite-details-played-result').map((node) => node.text())).toEqual([
      '31 moves - B wins',
      '40 moves - draw',
    ]);
    expect(wrapper.find('.qvite-details-more-games').exists()).toBe(false);
    // 1523.7 is cut, since rounding would show 1524.
    expect(wrapper.get('.qvite-details-own-rating').text()).toBe('Your Awele ELO rating is 1523');
    // The details name reversi and go, but go is not in the test app's catalogue and is left out.
    expect(
      wrapper.findAll('.qvite-details-related-game').map((node) => node.attributes('data-game')),
    ).toEqual(['reversi']);
    expect(wrapper.find('.qvite-details-description').exists()).toBe(true);
  });

  it('keeps the shipped description when the details fail in transport, and hides what failed', async () => {
    app.store.user = { logged: true, uid: 'me', userId: 'me' };
    // "/elo" without a uid and "/played-games" have no entry, so both answer 404, while the
    // details throw. This covers both kinds of failure in one mount.
    replies = {
      '/sarnel/get-extra-details': null,
      '/elo?uid': ratings([{ uid: 'me', game: 'awele', elo: 0, user: { name: 'Me' } }]),
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wrapper = await mountPanel();
    expect(warn.mock.calls.flat().join(' ')).toContain('extra details not loaded');
    warn.mockRestore();
    expect(requested).toContain('/sarnel/get-extra-details');
    expect(wrapper.get('.qvite-details-description .desc').text()).toBe('Sow and capture.');
    // The own rating did load, but as 0, and a rating of 0 shows no line.
    for (const part of ['related', 'videos', 'archived', 'best', 'own-rating'])
      expect(wrapper.find('.qvite-details-' + part).exists()).toBe(false);
  });

  it('loads nothing from the servers while disconnected, and leads a game outside the catalogue away', async () => {
    app.store.network = { connected: false };
    replies = {};
    await mountPanel();
    expect(requested).toEqual([]);
    // The spy is set after the first mount, so it sees only what the second one does.
    const go = vi.spyOn(app.store, 'go');
    app.mountInApp(GameDetailsPanel, { props: { gameName: 'no such/game' } });
    // The name is percent-encoded in both places, so its slash becomes %2F and does not split the
    // path.
    expect(go).toHaveBeenCalledWith('/unsupported/no%20such%2Fgame/game-details/no%20such%2Fgame', true);
  });
});
