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

/** One game's rules: fresh game objects at the start, and the computer level a bot plays at. */
export interface TableRules {
  readonly game: string;
  newGame(): TovGame;
  /** The descriptor's default computer level. */
  botLevel(): LevelRecord;
}

const catalogue = createDescriptorCatalogue(BUNDLED_DESCRIPTORS);
const factories = new Map<string, GameFactory<TovGame, GameOptions>>();
const known = new Map<string, TableRules | null>();

function makeRules(game: string): TableRules | null {
  if (!Object.hasOwn(REGISTRATIONS, game)) return null;
  const found = catalogue.lookup(game);
  if (!found.ok) return null;
  const { model, view } = found.descriptor;
  const options = (model.gameOptions ?? {}) as GameOptions;
  const levels = buildLevels(model, view, (key) => key);
  const factory = factories.get(game) ?? gameFactory<TovGame, GameOptions>(REGISTRATIONS[game]!);
  factories.set(game, factory);
  return {
    game,
    // Each game object gets its own copy of the options: a module may write into them.
    newGame: () => factory.create(structuredClone(options)),
    // The server writes no search trees to its log, whatever the level asks for in the app.
    botLevel: () => ({ ...levels[defaultLevelIndex(levels)]!, log: false, showMinimaxTree: false }),
  };
}

/** The rules of a game by name (own names only), or null for a game the server does not know. */
export function tableRules(game: string): TableRules | null {
  if (!known.has(game)) known.set(game, makeRules(game));
  return known.get(game) ?? null;
}
