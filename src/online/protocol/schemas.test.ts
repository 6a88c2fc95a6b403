/*
 * Feeds the protocol's checks with accepted and refused input at each level: the text of server
 * and client frames, the messages inside them by channel kind, and the descriptor of the live
 * server. A frame's text passes the JSON step first and its envelope schema second, while messages
 * and descriptors are given as plain objects. The cases share only constants and keep no state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { checkDescriptor, checkServerMessage, parseClientFrame, parseServerFrame } from './schemas';

/**
 * Matches the id pattern of 32 lowercase hex digits, so a refused frame that carries it fails for
 * another reason.
 */
const CID = 'a'.repeat(32);
const frame = (e: string, d: unknown) => JSON.stringify({ e, d });

describe('server frames', () => {
  it.each([
    ['an up', frame('tovikup', { clientId: CID, serverId: 's1', serverTime: 5 })],
    ['a down', frame('tovikdown', { clientId: CID })],
    [
      'a message with pool fields',
      frame('tovikmsg', { clientId: CID, pool: 'p', poolOp: 'add', poolItem: { id: 1 } }),
    ],
    [
      'a "state" with a keyed record',
      frame('tovikmsg', { clientId: CID, pool: 'p', poolOp: 'state', poolItems: { a: {} } }),
    ],
  ])('accepts %s', (_name, text) => {
    expect(parseServerFrame(text).ok).toBe(true);
  });

  // The 1 MB text is not JSON either, so its pattern shows that length is tested before parsing.
  // The "__proto__" frame is written by hand because in an object literal that key sets the
  // prototype and JSON.stringify would leave it out. In the "constructor" frame the parser visits
  // the inner "prototype" before the outer key and a later hit replaces an earlier one, so the
  // pattern takes either name.
  it.each([
    ['a number', 42, /not a text/],
    ['not JSON', '{e:', /not JSON/],
    ['a 1 MB text', 'x'.repeat(1024 * 1024), /characters/],
    ['an unknown envelope', frame('tovikboom', { clientId: CID }), /.+/],
    ['a client envelope', frame('tovikinit', { clientId: CID }), /.+/],
    ['a clientId that is no id', frame('tovikup', { clientId: 'x', serverId: 's' }), /clientId/],
    ['an up without serverId', frame('tovikup', { clientId: CID }), /serverId/],
    ['a text serverTime', frame('tovikdown', { clientId: CID, serverTime: '5' }), /serverTime/],
    ['an unknown pool operation', frame('tovikmsg', { clientId: CID, poolOp: 'drop' }), /poolOp/],
    ['items that are not records', frame('tovikmsg', { clientId: CID, poolItems: [1, 2] }), /poolItems/],
    [
      'a "__proto__" key',
      `{"e":"tovikmsg","d":{"clientId":"${CID}","poolItem":{"__proto__":{"x":1}}}}`,
      /__proto__/,
    ],
    [
      'a "constructor" key',
      frame('tovikmsg', { clientId: CID, constructor: { prototype: {} } }),
      /constructor|prototype/,
    ],
  ])('refuses %s', (_name, text, error) => {
    const checked = parseServerFrame(text);
    expect(checked.ok).toBe(false);
    if (!checked.ok) expect(checked.error).toMatch(error);
    // A fresh object must not have gained the x of the "__proto__" case, which shows that parsing
    // left the shared prototype alone.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('client frames', () => {
  // The serverId of a close may be null but not absent. The name "tovikmsg" is used in both
  // directions, yet only the client's form demands type "event" and an event name, which is why
  // the chat row fails.
  it.each([
    [
      'an init',
      frame('tovikinit', { clientType: 'identity', clientId: CID, identity: { token: 't' }, games: 'a,b' }),
      true,
    ],
    ['a message', frame('tovikmsg', { serverId: 's', type: 'event', event: 'tchat', text: 'hi' }), true],
    ['a close before the up', frame('tovikclose', { serverId: null }), true],
    ['an unknown channel kind', frame('tovikinit', { clientType: 'admin', clientId: CID }), false],
    ['a message that is no event', frame('tovikmsg', { serverId: 's', type: 'chat', event: 'x' }), false],
    ['a server envelope', frame('tovikup', { clientId: CID, serverId: 's' }), false],
  ])('%s: %s', (_name, text, ok) => {
    expect(parseClientFrame(text).ok).toBe(ok);
  });
});

describe('server messages by channel kind', () => {
  // The users count is checked before any name, so a uc of -1 is refused in a message without one.
  // A name that its map does not list passes, "constructor" included, so a refusal of such a
  // message has to come from the checks that run before the lookup.
  it.each([
    ['event', { uc: 3 }, true],
    ['event', { uc: -1 }, false],
    ['event', { event: 'tchat', identity: { name: 'a' }, text: 'hi' }, true],
    ['event', { event: 'tchat', text: 'no identity' }, false],
    ['event', { event: 'notification-status', endpoint: 'e', active: 'yes' }, false],
    ['peering-obs', { event: 'alert', text: 'k' }, true],
    ['peering-obs', { event: 'alert', text: 3 }, false],
    ['peering-obs', { event: 'turn', gameId: 't', who: 2 }, false],
    ['peering-obs', { event: 'table-joined', bySelf: true, table: { id: 't', game: 'awele' } }, true],
    ['peering-obs', { event: 'a name nobody knows', any: 1 }, true],
    ['live', { type: 'event', event: 'E_MOVE' }, true],
    ['live', { type: 'event', event: 'E_SELF_TURN', who: -1, timeout: 30 }, true],
    ['live', { type: 'event', event: 'E_SELF_TURN', who: 2 }, false],
    ['live', { type: 'event', event: 'E_UNHEARD_OF', timeout: -1 }, false],
    ['live', { type: 'chat', text: 'x'.repeat(2001), from: {}, when: 1 }, false],
    ['live', { type: 'observer', op: 'drop', observers: [] }, false],
    ['live', { type: 'event', event: 'constructor' }, true],
  ] as const)('%s %j: %s', (kind, message, ok) => {
    expect(checkServerMessage(kind, { ...message }).ok).toBe(ok);
  });
});

describe('the live-server descriptor', () => {
  // The refused rows below each change one field of this descriptor, so the refusal can be put
  // down to that field.
  const good = {
    pubid: 'p',
    host: '127.0.0.1',
    port: 8080,
    https: '0',
    identity: { uid: 'u', userId: 'u', token: 't' },
  };
  // A port may be a number from 1 to 65535 or a text of digits, so 8080 passes both ways and the
  // number 70000 does not. The host pattern has no slash, which rules out a path.
  it.each([
    ['a good one', good, true],
    ['a port as text', { ...good, port: '8080' }, true],
    ['a host with a path', { ...good, host: 'evil.example/x' }, false],
    ['a port out of range', { ...good, port: 70000 }, false],
    ['no identity', { ...good, identity: undefined }, false],
  ])('%s', (_name, descriptor, ok) => {
    expect(checkDescriptor(descriptor).ok).toBe(ok);
  });
});
