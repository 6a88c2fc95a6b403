// The one conversion between the live server's clock and the device's, used by every clock that counts
// down to a server time.

/**
 * `serverTimeDiff` is the device's clock minus the server's clock, in milliseconds, as the live client
 * measures it when the server reports its time (0 until then). A server time T is then the device time
 * T + `serverTimeDiff`.
 */
export function localTimeOf(serverTime: number, serverTimeDiff = 0): number {
  // A difference not yet measured (or not a number) counts as clocks that agree.
  return serverTime + (Number.isFinite(serverTimeDiff) ? serverTimeDiff : 0);
}

/** Milliseconds left, never below 0, until the server time `serverExpiry`, as seen from the device at `now`. */
export function timeLeft(serverExpiry: number, serverTimeDiff = 0, now: number = Date.now()): number {
  return Math.max(0, localTimeOf(serverExpiry, serverTimeDiff) - now);
}
