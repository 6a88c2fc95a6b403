/**
 * A UCT playout: from a position, plays up to `playoutDepth` plies choosing moves by rank (the
 * move ranked k weighs (1/`playoutSpread`)^k, equal values share their chance), then answers
 * the final position's value: its winner's value when the game ended, else its normalised
 * evaluation. With `playoutDepth` 0 it only normalises the position's static evaluation.
 */
import { PLAYER_A, PLAYER_B } from '../../constants';
import { TovLog } from '../../tov-log';
import { winnerValue, type UctNode, type UctSearch } from './uct-node';
import type { SearchBoard } from '../search-state';

/** Plies a playout plays at most, whatever `playoutCeil` asks, so that it always ends. */
const MAX_PLAYOUT_PLIES = 1000;

/** The board's evaluation, logged when it is not a number (and used as it is). */
export function checkedEvaluation(board: SearchBoard): number {
  const value = board.mEvaluation;
  if (typeof value !== 'number' || Number.isNaN(value)) TovLog('Evaluation in not a number !', value);
  return value;
}

function terminalValue(board: SearchBoard): number {
  if (!board.mFinished) return checkedEvaluation(board);
  if (board.mWinner === PLAYER_A) return Number.MAX_VALUE;
  if (board.mWinner === PLAYER_B) return -Number.MAX_VALUE;
  return 0;
}

interface Option {
  board: SearchBoard;
  value: number;
  signature: string | number;
}

/** The chosen index among options sorted best first: by rank weight, then uniformly in its group. */
export function pickByRank(values: readonly number[], spread: number, random: () => number): number {
  const ratio = 1 / spread;
  let total = 0;
  for (let k = 1; k <= values.length; k++) total += Math.pow(ratio, k);
  const target = random() * total;
  let running = 0;
  let reached = values.length - 1;
  for (let k = 0; k < values.length; k++) {
    running += Math.pow(ratio, k + 1);
    if (running >= target) {
      reached = k;
      break;
    }
  }
  let first = reached;
  while (first > 0 && values[first - 1] === values[reached]) first--;
  let last = reached;
  while (last < values.length - 1 && values[last + 1] === values[reached]) last++;
  return first + Math.min(last - first, Math.floor(random() * (last - first + 1)));
}

/** Plays one playout from the board; signatures it counts with `AddVisit` go to `signatures`. */
export function playout(
  search: UctSearch,
  node: UctNode,
  start: SearchBoard,
  signatures: Array<string | number>,
): number {
  const { game, options } = search;
  const began = search.run.scheduler.now();
  const ceilSide = options.playoutCeil * search.root.who;
  let board = start;
  let result: number | undefined;
  for (
    let plies = 0;
    (plies < options.playoutDepth || (ceilSide !== 0 && board.mWho === ceilSide)) &&
    plies < MAX_PLAYOUT_PLIES;
    plies++
  ) {
    if (board.mMoves.length === 0) board.GenerateMoves(game);
    if (board.mFinished) {
      result = winnerValue(board.mWinner);
      break;
    }
    if (board.mMoves.length === 0) break;
    const choices: Option[] = board.mMoves.map((move) => {
      const copy = game.CloneBoard(board);
      copy.ApplyMove(game, move);
      const signature = copy.GetRepetitionKey(game, true);
      if (search.countsVisits) game.AddVisit(null, signature);
      try {
        copy.mMoves = [];
        copy.Evaluate(game);
        return { board: copy, value: terminalValue(copy), signature };
      } finally {
        if (search.countsVisits) game.RemoveVisit(null, signature);
      }
    });
    const side = board.mWho === PLAYER_B ? -1 : 1;
    choices.sort((a, b) => side * (b.value - a.value));
    const picked =
      choices[
        pickByRank(
          choices.map((choice) => choice.value),
          options.playoutSpread,
          search.random,
        )
      ];
    board = picked.board;
    if (search.countsVisits) {
      game.AddVisit(null, picked.signature);
      signatures.push(picked.signature);
    }
    board.mWho = -board.mWho;
    if (board.mFinished) {
      result = winnerValue(board.mWinner);
      break;
    }
  }
  if (result === undefined) {
    if (options.debugRawEval) node.rawEval = board.mEvaluation;
    result = search.normaliser.normalise(board.mEvaluation);
    const stats = (search.depthStats[node.depth] ??= { count: 0, sum: 0 });
    for (let k = 0; k < node.depth; k++) search.depthStats[k] ??= { count: 0, sum: 0 };
    stats.count += 1;
    stats.sum += result;
  }
  search.counters.playouts += 1;
  search.counters.playoutTime += search.run.scheduler.now() - began;
  return result;
}
