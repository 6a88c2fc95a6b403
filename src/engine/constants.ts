/** Engine-wide constants: sides and winner values. */

/** The first player; moves first unless an initial position says otherwise. */
export const PLAYER_A = 1;
/** The second player; negating a side gives the other side. */
export const PLAYER_B = -1;
/** Winner value of a drawn game; 0 means no winner yet. */
export const DRAW = 2;
/** Value of a won position in the alpha-beta search: 2^53. */
export const MAX_VALUE = 9007199254740992;
