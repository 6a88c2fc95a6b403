/** A search's result as it crosses a message boundary: moves as plain records there, move objects here. */
import type { TovGame } from '../../tov-game';
import type { MoveRecord } from '../../types';
import type { MachineResult } from '../types';
import { lastUctCounters } from '../uct/uct';
import type { PlainResult } from './types';

/** The result of a finished search, its moves as plain records, with the UCT counters of a UCT search. */
export function plainResult(game: TovGame, result: MachineResult): PlainResult {
  const uct = lastUctCounters(game);
  return {
    moves: result.moves.map((move) => JSON.parse(JSON.stringify(move)) as MoveRecord),
    moveIndex: result.moveIndex,
    explored: result.explored,
    duration: result.duration,
    evaluation: result.evaluation,
    ...(result.failure !== undefined ? { failure: result.failure } : {}),
    ...(result.failureText !== undefined ? { failureText: result.failureText } : {}),
    ...(uct ? { uct: { ...uct } } : {}),
  };
}

/** The result as the game's own search gives it: each move a move object of the game, copied the same way. */
export function resultOnGame(game: TovGame, plain: PlainResult): MachineResult {
  const moves = plain.moves.map((record) => {
    const move = game.CreateMove({});
    move.CopyFrom(record);
    return move;
  });
  return {
    moves,
    move: plain.failure === undefined ? moves[plain.moveIndex] : undefined,
    moveIndex: plain.moveIndex,
    explored: plain.explored,
    duration: plain.duration,
    evaluation: plain.evaluation,
    ...(plain.failure !== undefined ? { failure: plain.failure } : {}),
    ...(plain.failureText !== undefined ? { failureText: plain.failureText } : {}),
  };
}
