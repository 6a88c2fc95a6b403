/**
 * A game module's stand-alone factory for code outside the app (perft, benchmarks, tests): its
 * classes assembled once for the process the way the game loader does, and game objects made from them.
 */
import { postloadGame, preloadGame, type GameClasses } from './assembly';
import type { TovGame } from './tov-game';
import type { GameHolders, GameOptions, InitialPosition, Side } from './types';

/** Makes one game module's classes and games; `G` and `O` are the module's game and options types. */
export interface GameFactory<G extends TovGame, O extends GameOptions> {
  /** The module's classes, assembled on the first call and shared by every later one. */
  classes(): GameClasses;
  /** A new game with these options, at the start or at an initial position in record form. */
  create(options: O, initial?: InitialPosition): G;
}

/** The factory of the game module that `register` fills the holders of. */
export function gameFactory<G extends TovGame, O extends GameOptions>(
  register: (holders: GameHolders) => void,
): GameFactory<G, O> {
  let classes: GameClasses | undefined;
  const factory: GameFactory<G, O> = {
    classes() {
      if (!classes) {
        const holders = preloadGame();
        register(holders);
        classes = postloadGame(holders);
      }
      return classes;
    },
    create(options, initial) {
      const { GameBase } = factory.classes();
      const init = initial ? { game: options, view: {}, initial } : { game: options, view: {} };
      return new GameBase(init) as G;
    },
  };
  return factory;
}

/** A game module's answer to a position import: the initial record with its side to move, or why not. */
export type PositionImport =
  | { status: true; initial: InitialPosition & { turn: Side } }
  | { status: false; error: string; message?: string };

/** A game that reads position texts. */
export interface PositionGame extends TovGame {
  Import(format: string, text: unknown): PositionImport;
}

/**
 * A game at the start ("start") or at a position text imported in `format`, with the imported
 * side to move. Throws with the import's reason for a refused text: the callers are tools and
 * tests that cannot go on without their position.
 */
export function createAtPosition<G extends PositionGame, O extends GameOptions>(
  factory: GameFactory<G, O>,
  position: string,
  options: O,
  format = 'ptn',
): G {
  const game = factory.create(options);
  if (position === 'start') return game;
  const result = game.Import(format, position);
  if (!result.status) throw new Error(`bad position "${position}": ${result.message ?? result.error}`);
  const imported = factory.create(options, result.initial);
  imported.SetWho(result.initial.turn);
  return imported;
}
