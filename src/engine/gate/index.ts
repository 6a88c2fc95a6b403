/**
 * The one gate for moves from outside (a peer, the live server, a saved file, a shared link, an import):
 * a record is taken only as the generated legal move it equals, a claimed end only when the rules find
 * the same, and a line only once all of it has played on a scratch game.
 */
export * from './types';
export { MOVE_RECORD_LIMITS, moveShapeFault, plainFields, plainMove, recordShapeFault } from './record-shape';
export { gameIsOver, matchOutsideMove, verdictOf } from './legal-match';
export { positionCopy } from './position-copy';
export { checkOnCopy, claimHolds, playChecked, playMatched } from './checked-play';
export {
  MAX_LINE_MOVES,
  checkLine,
  commitLine,
  onScratch,
  playWithText,
  replayLine,
  scratchBuilder,
} from './line-replay';
