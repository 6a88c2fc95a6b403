// The rules modules the live server plays by: the app's own five game modules, each assembled once for
// the process the way the app's loader assembles it, with the options and levels of the game's descriptor.
import {
  BUNDLED_DESCRIPTORS,
  buildLevels,
  createDescriptorCatalogue,
  defaultLevelIndex,
} from '../../src/games/descriptors';
import {
  gameFactory,
  type GameFactory,
  type GameHolders,
  type GameOptions,
  type LevelRecord,
  type TovGame,
} from '../../src/engine';
import { register as registerAwele } from '../../src/games/awele/register';
import { register as registerCheckers } from '../../src/games/checkers/register';
import { register as registerChess } from '../../src/games/chessbase/register';
import { register as registerFourInARow } from '../../src/games/fourinarow/register';
import { register as registerReversi } from '../../src/games/reversi/register';

const REGISTRATIONS: Readonly<Record<string, (holders: GameHolders) => void>> = {
  awele: registerAwele,
  'brazilian-draughts': registerCheckers,
  'classic-chess': registerChess,
  fourinarow: registerFourInARow,
  reversi: registerReversi,
};

/** The games the live server can keep a position of. */
export const TABLE_GAMES: readonly string[] = Object.keys(REGISTRATIONS);

/**
 * One game's rules: fresh game objects at the start, and the computer level a bot plays at. The game
 * objects of one rules value share its classes and their rule data; each table and each computer
 * player takes a rules value of its own, as each game table of the app assembles its own classes.
 */
export interface TableRules {
  readonly game: string;
  newGame(): TovGame;
  /** The descriptor's default computer level. */
  botLevel(): LevelRecord;
}

const catalogue = createDescriptorCatalogue(BUNDLED_DESCRIPTORS);

/** A game's rules with classes of their own (assembled at the first game), or null for a game the server does not know. */
export function tableRules(game: string): TableRules | null {
  if (!Object.hasOwn(REGISTRATIONS, game)) return null;
  const found = catalogue.lookup(game);
  if (!found.ok) return null;
  const { model, view } = found.descriptor;
  const options = (model.gameOptions ?? {}) as GameOptions;
  const levels = buildLevels(model, view, (key) => key);
  const factory: GameFactory<TovGame, GameOptions> = gameFactory<TovGame, GameOptions>(REGISTRATIONS[game]!);
  return {
    game,
    // Each game object gets its own copy of the options: a module may write into them.
    newGame: () => factory.create(structuredClone(options)),
    // The server writes no search trees to its log, whatever the level asks for in the app.
    botLevel: () => ({ ...levels[defaultLevelIndex(levels)]!, log: false, showMinimaxTree: false }),
  };
}
