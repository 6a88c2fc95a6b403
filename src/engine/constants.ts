/** Engine-wide constants: sides, winner values and the pointer event names of 2D gadgets. */

/** The first player; moves first unless an initial position says otherwise. */
export const PLAYER_A = 1;
/** The second player; negating a side gives the other side. */
export const PLAYER_B = -1;
/** Winner value of a drawn game; 0 means no winner yet. */
export const DRAW = 2;
/** Value of a won position in the alpha-beta search: 2^53. */
export const MAX_VALUE = 9007199254740992;

export const MOUSEMOVE_EVENT = 'touchmove mousemove';
export const MOUSEDOWN_EVENT = 'touchstart mousedown';
/** The third name is the app's own synthetic release event, bound with the other two. */
export const MOUSEUP_EVENT = 'touchend mouseup tovikclick';

/** "touchstart" where the document knows touch events, else "click". */
export function clickEventName(): string {
  const doc = (globalThis as { document?: object }).document;
  return doc !== undefined && 'ontouchstart' in doc ? 'touchstart' : 'click';
}
