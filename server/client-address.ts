// The client's address for the limits per address: its TCP address, or, from a trusted proxy, the last
// address the proxies forwarded that is not one of them (as fastify reads `request.ip`).
import type { IncomingMessage } from 'node:http';
import proxyAddr from '@fastify/proxy-addr';

/** Whether an address (at a hop from the server) is a trusted proxy. */
export type ProxyTrust = (address: string, hop: number) => boolean;

/** The trust function of the configured proxies; null when none is trusted. */
export const proxyTrust = (proxies: readonly string[] | undefined): ProxyTrust | null =>
  proxies?.length ? proxyAddr.compile([...proxies]) : null;

export function clientAddress(
  trust: ProxyTrust | null,
  remoteAddress: string | undefined,
  headers: Readonly<Record<string, unknown>> | undefined,
): string {
  const direct = remoteAddress ?? 'unknown';
  const forwarded = headers?.['x-forwarded-for'];
  if (!trust || typeof forwarded !== 'string' || remoteAddress === undefined) return direct;
  const request = { socket: { remoteAddress }, headers: { 'x-forwarded-for': forwarded } };
  const chain = proxyAddr.all(request as unknown as IncomingMessage, trust);
  return chain[chain.length - 1] ?? direct;
}
