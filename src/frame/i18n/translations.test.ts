/*
 * Holds both translation tables to one written list of keys and placeholders. `REQUIRED` is parsed
 * into pairs of key and placeholder names, and the added keys, with the label keys derived from
 * `TRANSLATED_LABELS`, follow it. One test compares the keys and their order, the other compares
 * each text with the placeholders expected for its key. A new key therefore has to be entered here
 * as well as in both tables, at the same position.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLabelKey, TRANSLATED_LABELS } from './catalogue-labels';
import { translationsEn } from './translations-en';
import { translationsFr } from './translations-fr';

// The keys every build must carry, in table order, each with the placeholders its texts use.
const REQUIRED = `
  random; level (@level); timing-permove (@duration); timing-pm (@duration);
  timing-perplayer (@duration); timing-pp (@duration); timing-perxxx (@duration);
  timing-days (@days); timing-day (@days); d (@days); dh (@days, @hours); h (@hours);
  hm (@hours, @min); timing-d (@days); timing-d-nospace (@days); timing-hours (@hours);
  timing-minutes (@minutes); timing-seconds (@seconds); timing-h (@hours); timing-m (@minutes);
  timing-s (@seconds); timing-extra (@main, @add); timing-xtra (@main, @add);
  table-self-timeout (@table); table-self-ack-timeout (@table); table-peer-disc (@table, @player);
  table-peer-expired (@table, @player); table-peer-ack-expired (@table, @player);
  table-peers-disagreed (@table); unknown-user-or-invalid-email; error; success; network-error;
  duration-second (@d); duration-seconds (@d); duration-minute (@d); duration-minutes (@d);
  duration-hour (@d); duration-hours (@d); duration-day (@d); duration-days (@d);
  duration-generic (@v, @u); turnbased-tag; openTurnbased-tag; live-tag; openLive-tag; open-tag;
  playing-tag; invitation-tag; playlet-id (@id); game-does-not-exist; tovik;
  playlet-playing-game (@game); playlet-demo-game (@game); playlet-live-game (@game);
  playlet-livetb-game (@game); playlet-liveobs-game (@game); playlet-turnbased-game (@game);
  playlet-turnbasedobs-game (@game); playlet-empty-game (@game); tovik-games; my-games; self-tables;
  playing-games; my-invitations; preferences; open-tables; playing-tables; archived-games;
  last-played-games; connected-users; invite-someone; create-open-offline; create-open-live;
  my-tables; account-profile; playlet-descr-hvsc-self (@game);
  playlet-descr-hvsc-comp (@a, @game, @b); playlet-descr-hvsc (@game, @comp); computer-name (@level);
  playlet-descr-view (@game, @a, @b); playlet-descr-demo (@game); playlet-descr-live-self (@game);
  playlet-descr-live (@game, @peer); playlet-descr-liveobs (@a, @b, @game);
  playlet-descr-liveobs-anon (@game); playlet-descr-turnbased-self (@game);
  playlet-descr-turnbased-watch (@a, @b, @game); playlet-descr-turnbased (@game, @peer);
  playlet-descr-empty (@game); leave-live-games (@count); leave-live-game; act-logged-as (@user);
  act-unlogged; table-self-turn (@table); table-comp-turn (@table); table-peer-turn (@table, @peer);
  table-prefix (@table); global-chat-message (@user, @text); act-invited (@user, @game);
  act-new-live (@user, @game); act-new-turnbased (@user, @game);
  act-live-playing (@user1, @user2, @game); act-turnbased-playing (@user1, @user2, @game);
  act-turnbased-played (@user, @game); act-new-invit (@user, @game); page-title (@title); anonymous;
  game-details (@game); you-win; you-lose; draw; you-win-at (@game); you-lose-at (@game);
  draw-at (@game); news-title; about-title; game-creation-error; game-could-not-create; tournaments;
  closed-tournaments; tournament-creation; create-tournament; live-offer-not-avail;
  live-game-not-connect; invalid-move-error-arg (@error); invalid-move-error; confirmation-requested;
  about-to-play-self; about-to-resign; about-to-offer-draw; end-peer-ack-expired;
  end-self-ack-expired; end-peers-disagreed; end-peer-disconnected; end-self-expired;
  end-peer-expired; end-resign; end-agreed-draw; user-resigned (@user); you-resigned;
  agreed-draw (@user1, @user2); loading-game; about-to-close-game; about-to-restart-game;
  fb-replay-game-from-user (@game, @user); fb-play-new-game (@game); fb-play-tovik-game;
  fb-publish-game; fb-app-title; fb-invite-play-game (@game); fb-invite-play-tovik;
  fb-invite-friends; fb-challenge-friend; fb-snapshot (@game); fb-snapshot-posted;
  fb-uploading-image; player-starts (@player); you-start; random-start; offer-expires-in;
  liveserver.cannot-load-table; liveserver.server-error; liveserver.no-such-table;
  liveserver.must-log-to-play; liveserver.out-of-sequence; liveserver.not-a-player;
  qv.must-log-to-create-table; qv.must-log-to-delete-table; qv.must-log-to-join-table;
  qv.created-table; qv.sent-invitation; qv.cannot-create-table (@err);
  qv.cannot-send-invitation (@err); qv.cannot-join-table (@err); qv.cannot-decline-invitation (@err);
  qv.cannot-update-invitation (@err); qv.table-not-open-for-join; qv.cannot-join-own;
  qv.cannot-self-invite; qv.no-such-table; qv.no-such-invitation; qv.not-own-table;
  qv.tb-title-playing-tables; qv.tb-title-open-tables; qv.tb-title-self-tables;
  qv.tb-title-played-games; qv.updated-elo (@game, @old, @new); qv.invitation-not-open;
  qv.invitation-declined (@user, @game); qv.too-many-invitations (@max);
  qv.too-many-open-tables (@max); qv.must-log-to-invite; webrtc-not-a-player; password-reset;
  password-modified; mozapp-install-required; mozapp-install-app;
  mozapp-your-turn-to-play (@game, @opponent); mozapp-your-invitation (@opponent, @game);
  mozapp-pending-invits (@count); mozapp-pending-invits-turns (@icount, @tcount);
  mozapp-games-waiting-moves (@count); mozapp-rate-app; pref-enable-notif-simple-push (@device);
  pref-enable-notif-email; pref-enable-notif-facebook; pref-enable-notif-gcm (@device);
  pref-enable-notif-apn (@device); live-server-not-connected; must-log-to-invite;
  best-game-players (@game); supported-games; about; if-upload-label; apps-title-mobile;
  apps-title-facebook; apps-title-tools
`;

// Keys that other screens and services show as texts, after the required ones.
const ADDED = [
  'embed.import-not-supported',
  'embed.parse-error',
  'embed.unsupported-format',
  'embed.import-error',
  'file-error',
  'invalid-game-file',
  'resources-not-loaded',
  'computer-move-failed',
  'game-file-not-saved',
  'auth-not-available',
  'qv.bad-request',
  'qv.no-such-user',
  'live-move-not-sent',
  'live-connection-lost',
  'qv.too-many-computer-tables',
  // The descriptors' level and skin names.
  ...[...TRANSLATED_LABELS].map(catalogueLabelKey),
];

/** The placeholders of the added keys that have any. */
const ADDED_PLACEHOLDERS: Record<string, string[]> = {
  'computer-move-failed': ['@error'],
  'auth-not-available': ['@provider'],
  'live-move-not-sent': ['@table', '@move'],
  'live-connection-lost': ['@table'],
  'qv.too-many-computer-tables': ['@max'],
};

/**
 * Items are separated by semicolons, and trimming removes the line breaks between them. An item
 * has to stay on one line, because the pattern below does not match across a break inside the
 * parentheses.
 */
function parseRequired(list: string): Array<[string, string[]]> {
  return list
    .split(';')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => {
      const match = /^(\S+)(?: \((.*)\))?$/.exec(item);
      // Two bare keys with no semicolon between them, such as "error success", end up here instead
      // of being dropped quietly.
      if (!match) throw new Error(`bad item ${item}`);
      // Names are split at a comma followed by one space, so the list has to be written that way.
      return [match[1]!, match[2] ? match[2].split(', ') : []];
    });
}

const required = parseRequired(REQUIRED);
/**
 * An added key without an entry in `ADDED_PLACEHOLDERS` gets an empty list, which means that its
 * text may hold no placeholder, not that it goes unchecked.
 */
const expectedPlaceholders = new Map<string, string[]>([
  ...required,
  ...ADDED.map((key) => [key, ADDED_PLACEHOLDERS[key] ?? []] as [string, string[]]),
]);

/** The text with its expected placeholders taken out, longest first; any "@name" left is unexpected. */
function strayPlaceholders(text: string, names: string[]): string[] {
  let rest = text;
  // Splitting and joining removes every occurrence and takes the name literally, with no pattern
  // characters to escape. The list is copied before sorting so that the caller's array keeps its
  // order.
  for (const name of [...names].sort((a, b) => b.length - a.length)) rest = rest.split(name).join('');
  return rest.match(/@[A-Za-z]+/g) ?? [];
}

describe('translation tables', () => {
  it('hold the required keys in order, then the added ones, the same in both builds', () => {
    expect(required).toHaveLength(218);
    // String keys such as these are listed in insertion order, so this compares the order in which
    // the table is written as well as its content.
    expect(Object.keys(translationsEn)).toEqual([...required.map(([key]) => key), ...ADDED]);
    // The English keys have just been checked against the list, so equality with them is enough
    // for the French table.
    expect(Object.keys(translationsFr)).toEqual(Object.keys(translationsEn));
  });

  it.each([
    ['en', translationsEn as Record<string, string>],
    ['fr', translationsFr as Record<string, string>],
  ])('use exactly the listed placeholders in %s', (_lang, table) => {
    // Faults are gathered rather than asserted one by one, so a single run names every wrong text
    // of the table.
    const faults: string[] = [];
    for (const [key, names] of expectedPlaceholders) {
      // An absent key is treated as an empty text: it is reported as empty and as lacking each of
      // its placeholders, and the loop goes on.
      const text = table[key] ?? '';
      if (text.trim() === '') faults.push(`${key}: empty`);
      for (const name of names) if (!text.includes(name)) faults.push(`${key}: lacks ${name}`);
      for (const stray of strayPlaceholders(text, names)) faults.push(`${key}: unexpected ${stray}`);
    }
    // Comparing with an empty array makes the failure output show the collected messages, each
    // starting with its key.
    expect(faults).toEqual([]);
  });
});
