/*
 * Checks that the address comes from the forwarded list only when the TCP peer is a trusted proxy,
 * and is otherwise the peer's own.
 */
import { describe, expect, it } from 'vitest';
import { clientAddress, proxyTrust } from './client-address';

describe("a client's address", () => {
  const trust = proxyTrust(['10.0.0.7', 'loopback']);
  it.each([
    ['straight, with no proxy trusted', null, '198.51.100.1', '203.0.113.5', '198.51.100.1'],
    ['from the trusted proxy', trust, '10.0.0.7', '203.0.113.5', '203.0.113.5'],
    ['through two trusted proxies', trust, '127.0.0.1', '203.0.113.5, 10.0.0.7', '203.0.113.5'],
    ['past a forged entry the client wrote itself', trust, '10.0.0.7', '1.2.3.4, 203.0.113.5', '203.0.113.5'],
    ['from an untrusted peer that claims to forward', trust, '198.51.100.1', '203.0.113.5', '198.51.100.1'],
    ['from the trusted proxy with nothing forwarded', trust, '10.0.0.7', undefined, '10.0.0.7'],
  ])('%s', (_what, trusted, remote, forwarded, address) => {
    const headers = forwarded === undefined ? {} : { 'x-forwarded-for': forwarded };
    expect(clientAddress(trusted, remote, headers)).toBe(address);
  });
});
