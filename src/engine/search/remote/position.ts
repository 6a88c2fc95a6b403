/**
 * The position a search starts from, handed to another game object of the same classes: the options,
 * the imported start, the played moves, the side to move and the repetition counts, so that the search
 * there meets the same moves in the same order and the same repeated positions.
 */
import type { GameInitOptions, InitialPosition, MoveRecord } from '../../types';
import type { TovGame } from '../../tov-game';
import type { MachineRequest } from '../types';
import type { SearchJob, SearchPosition } from './types';

const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The position of a game not searching now, as plain data. */
export function searchPositionOf(game: TovGame): SearchPosition {
  const options = plain(game.mOptions ?? {});
  delete options.levelOptionsSaved;
  return {
    options,
    ...(game.mInitial ? { initial: plain(game.mInitial) } : {}),
    moves: game.mPlayedMoves.map((move) => plain(move) as MoveRecord),
    who: game.mWho,
    visits: [...game.mVisitedBoards],
  };
}

/** The game class of a rules module, as `GameClasses.GameBase` gives it. */
export type GameConstructor = new (options?: GameInitOptions) => TovGame;

/**
 * A new game of the class at the position: its start, then the moves played again the way a take-back
 * replays them, then the side to move and the repetition counts as they were.
 */
export function gameAtPosition(GameBase: GameConstructor, position: SearchPosition): TovGame {
  const initial: InitialPosition | undefined = position.initial;
  const game = new GameBase({ game: position.options, view: {}, ...(initial ? { initial } : {}) });
  const moves = position.moves.map((record) => {
    const move = game.CreateMove({});
    move.CopyFrom(record);
    return move;
  });
  game.BackTo(moves.length, moves);
  game.mFullPlayedMoves = moves.slice();
  game.SetWho(position.who);
  game.mVisitedBoards = new Map(position.visits);
  return game;
}

/** The request fields a search job carries over. */
export type JobRequest = Pick<MachineRequest, 'level' | 'maxDepth' | 'potential' | 'randomSeed'>;

/** The job of a search request on a game not searching now: its name, its position and the request's fields. */
export function searchJobOf(gameName: string, game: TovGame, request: JobRequest): SearchJob {
  return {
    game: gameName,
    position: searchPositionOf(game),
    level: plain(request.level) as SearchJob['level'],
    ...(request.maxDepth !== undefined ? { maxDepth: request.maxDepth } : {}),
    ...(request.potential !== undefined ? { potential: request.potential } : {}),
    ...(request.randomSeed !== undefined ? { randomSeed: request.randomSeed } : {}),
  };
}
