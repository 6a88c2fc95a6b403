/** The sounds of a move: a glide sound when it starts, a landing sound when a jumping piece lands. */
import { LANDING_SOUNDS, MOVE_SOUNDS } from './constants';

/** One of "move1".."move4", equally likely for `r` uniform in [0, 1). */
export const glideSound = (r: number): string => 'move' + (1 + Math.floor(MOVE_SOUNDS * r));

/** One of "tac1".."tac3". */
export const landingSound = (r: number): string => 'tac' + (1 + Math.floor(LANDING_SOUNDS * r));
