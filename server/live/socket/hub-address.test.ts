// The address a socket counts against for the sockets per address: the connection's own by default, or
// the one the server's hook reads (the client's, behind a trusted proxy).
import { describe, expect, it } from 'vitest';
import { fakeConnection } from './fake-connection.fixture';
import { createHub, type HubOptions, type SocketConnection } from './hub';

const PROXY = '10.0.0.1';

function rig(addressOf?: HubOptions['addressOf']) {
  const hub = createHub({
    tokenKey: 'f'.repeat(64),
    clock: { now: () => Date.now() },
    log: { info: () => {}, warn: () => {} },
    limits: { socketsPerAddress: 1 },
    addressOf,
  });
  /** A connection through the proxy for the client at `forwardedFor`; true if the hub kept it open. */
  const open = (forwardedFor: string) => {
    const client = fakeConnection(PROXY);
    const conn: SocketConnection = { ...client.conn, headers: { 'x-forwarded-for': forwardedFor } };
    hub.accept(conn);
    return !client.log.some((entry) => 'closed' in entry);
  };
  return { hub, open };
}

describe('the sockets per address', () => {
  it.each([
    ['the connection address', undefined, [true, false, false]],
    [
      'the address the hook reads',
      (conn: SocketConnection) => conn.headers?.['x-forwarded-for'],
      [true, true, false],
    ],
  ])('counted by %s', (_name, addressOf, kept) => {
    const { hub, open } = rig(addressOf);
    expect(['203.0.113.1', '203.0.113.2', '203.0.113.1'].map(open)).toEqual(kept);
    expect([...hub.sockets].map((socket) => socket.address)).toEqual(
      addressOf ? ['203.0.113.1', '203.0.113.2'] : [PROXY],
    );
  });
});
