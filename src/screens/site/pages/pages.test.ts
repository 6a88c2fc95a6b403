/*
 * Checks three helpers behind the site's pages: the link built from route parts, the JSON dump
 * that hides some fields, and the reading of a news reply. The cases share no state and need no
 * setup.
 */
import { describe, expect, it } from 'vitest';
import { readArticles } from './news';
import { debugJson } from './redact';
import { unsupportedLink } from './unsupported-link';

describe('unsupported-game link', () => {
  const CMS = 'https://cms.example/';
  it.each([
    [[], 'https://cms.example/index.html'],
    [['1234'], 'https://cms.example/index.html#/live/1234'],
    [['best-players', 'go'], 'https://cms.example/index.html#/best-players/go'],
    [['played', 'a b/#c'], 'https://cms.example/index.html#/played/a%20b%2F%23c'],
  ] as const)('route parts %j', (parts, link) => {
    // The number of parts picks the page. Encoding turns the slash and hash of "b/#c" into %2F and
    // %23, which would otherwise split the route.
    expect(unsupportedLink(CMS, ...parts)).toBe(link);
  });
});

describe('debug records', () => {
  it('hides identity, token and secret fields at any depth and shows the rest', () => {
    const text = debugJson({
      connData: { identity: 'abc', baseURL: 'https://g.example/' },
      user: { name: 'Ann', authToken: 't', clientSecret: 's' },
      pools: new Map([['peersWaiting', 2]]),
    });
    // The hidden names match on a part of the name in any case, as in authToken. The Map is turned
    // into an object first, since JSON.stringify would write it as {}.
    expect(JSON.parse(text)).toEqual({
      connData: { identity: '[hidden]', baseURL: 'https://g.example/' },
      user: { name: 'Ann', authToken: '[hidden]', clientSecret: '[hidden]' },
      pools: { peersWaiting: 2 },
    });
    // Parsing discards whitespace, so the two-space indent has to be checked on the raw text.
    expect(text).toContain('\n  "connData"');
  });
});

describe('news articles', () => {
  it('turns seconds into ms, keeps markup as text and opens only web addresses', () => {
    const articles = readArticles(
      {
        articles: [
          { url: 'https://n.example/1', title: '<b>x</b>', created: 1394845500 },
          { url: 'javascript:alert(1)', title: 'bad', created: 1 },
        ],
      },
      'icon.png',
    );
    // An article whose address is not a web address stays in the list and is just marked as not
    // openable.
    expect(articles).toEqual([
      {
        url: 'https://n.example/1',
        title: '<b>x</b>',
        created: 1394845500000,
        thumbnail: 'icon.png',
        openable: true,
      },
      { url: 'javascript:alert(1)', title: 'bad', created: 1000, thumbnail: 'icon.png', openable: false },
    ]);
    expect(readArticles({ nothing: true }, 'icon.png')).toBeNull();
  });
});
