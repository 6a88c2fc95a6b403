/**
 * Awele move texts: `PLAYER_A`'s holes are "a" to "f" and `PLAYER_B`'s "A" to "F", each from the
 * player's own left, so the letters run the way the seeds are sown.
 */
import { HOLES_PER_SIDE } from './sowing';

export function holeName(hole: number): string {
  return hole < HOLES_PER_SIDE
    ? String.fromCharCode(97 + hole)
    : String.fromCharCode(65 + hole - HOLES_PER_SIDE);
}
