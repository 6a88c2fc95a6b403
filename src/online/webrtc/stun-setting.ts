// The STUN servers of the peer connections: a setting of the build, a comma-separated list of
// "stun:host" or "stun:host:port" URLs; "none" leaves the list empty (calls between hosts that see each
// other directly, as on one machine).

/** Used when the build names none. */
export const DEFAULT_STUN_SERVERS: readonly string[] = ['stun:stun.l.google.com:19302'];

const STUN_URL = /^stun:[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** The list the setting names; a malformed entry is refused with an error naming it. */
export function readStunServers(setting: string | undefined): string[] {
  const text = (setting ?? '').trim();
  if (text === '') return [...DEFAULT_STUN_SERVERS];
  if (text === 'none') return [];
  return text.split(',').map((entry) => {
    const url = entry.trim();
    if (!STUN_URL.test(url)) throw new Error(`VITE_STUN_SERVERS: not a stun:host[:port] URL: "${url}"`);
    return url;
  });
}
