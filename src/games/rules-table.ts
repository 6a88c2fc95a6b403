/**
 * The games outside the app: the live server, perft, the benchmarks, the tools and the tests make their
 * game objects here, from the rules modules alone (no view is ever loaded), with the game options and
 * the levels of each game's descriptor. The app loads the same rules modules through its lazy module
 * table (`registry.ts`) instead, so that each game stays a chunk of its own.
 */
import {
  createAtPosition,
  gameFactory,
  type GameClasses,
  type GameHolders,
  type GameOptions,
  type LevelRecord,
  type PositionGame,
  type TovBoard,
  type TovGame,
} from '../engine';
import type { DescriptorName } from '../engine/descriptors/types';
import { register as registerAwele } from './awele/register';
import type { AweleBoard, AweleGame, AweleOptions } from './awele/types';
import { register as registerCheckers } from './checkers/register';
import type { CheckersBoard, CheckersGame, CheckersOptions } from './checkers/types';
import { register as registerChess } from './chessbase/register';
import type { ChessBoard, ChessGame, ChessOptions } from './chessbase/types';
import {
  BUNDLED_DESCRIPTORS,
  buildLevels,
  createDescriptorCatalogue,
  defaultLevelIndex,
} from './descriptors';
import { register as registerFourInARow } from './fourinarow/register';
import type { FiarBoard, FiarGame, FiarOptions } from './fourinarow/types';
import { register as registerReversi } from './reversi/register';
import type { ReversiBoard, ReversiGame, ReversiOptions } from './reversi/types';

/** The game, board and options types of each game, for typed boards in tools and tests. */
interface RulesTypes {
  awele: { game: AweleGame; board: AweleBoard; options: AweleOptions };
  'brazilian-draughts': { game: CheckersGame; board: CheckersBoard; options: CheckersOptions };
  'classic-chess': { game: ChessGame; board: ChessBoard; options: ChessOptions };
  fourinarow: { game: FiarGame; board: FiarBoard; options: FiarOptions };
  reversi: { game: ReversiGame; board: ReversiBoard; options: ReversiOptions };
}

/** A game the rules table knows. */
export type RulesGame = keyof RulesTypes & DescriptorName;

interface RulesModule {
  register(holders: GameHolders): void;
  /** Whether the game reads position texts (in the "ptn" format of its `Import`). */
  importsPositions: boolean;
}

const MODULES: { readonly [N in RulesGame]: RulesModule } = {
  awele: { register: registerAwele, importsPositions: false },
  'brazilian-draughts': { register: registerCheckers, importsPositions: true },
  'classic-chess': { register: registerChess, importsPositions: true },
  fourinarow: { register: registerFourInARow, importsPositions: false },
  reversi: { register: registerReversi, importsPositions: false },
};

/** The games the rules table makes; the live server keeps positions of these. */
export const TABLE_GAMES: readonly string[] = Object.keys(MODULES);

/**
 * One game's rules: its classes, fresh game objects and the computer level a bot plays at. The game
 * objects of one rules value share its classes and their rule data.
 */
export interface TableRules<
  G extends TovGame = TovGame,
  B extends TovBoard = TovBoard,
  O extends GameOptions = GameOptions,
> {
  readonly game: string;
  /** The classes, assembled at the first call the way the app's loader assembles them, then shared. */
  classes(): GameClasses;
  /** A fresh copy of the descriptor's game options: a module may write into the options it is given. */
  gameOptions(): O;
  /** A game at the start, with the descriptor's options unless others are given. */
  newGame(options?: O): G;
  /**
   * A game at the start ("start") or at an imported position text, with its side to move. Throws with
   * the import's reason for a refused text, and for a game that reads no position text.
   */
  gameAt(position: string, options?: O): G;
  /** The game's current board, typed. */
  boardOf(game: G): B;
  /** The descriptor's default computer level; the server writes no search trees to its log. */
  botLevel(): LevelRecord;
}

/** The typed rules of one game of the table. */
export type RulesOf<N extends RulesGame> = TableRules<
  RulesTypes[N]['game'],
  RulesTypes[N]['board'],
  RulesTypes[N]['options']
>;

const catalogue = createDescriptorCatalogue(BUNDLED_DESCRIPTORS);

function makeRules(game: RulesGame): TableRules {
  const found = catalogue.lookup(game);
  if (!found.ok) throw new Error(`[rules-table] ${found.error}`);
  const { model, view } = found.descriptor;
  const options = (model.gameOptions ?? {}) as GameOptions;
  const levels = buildLevels(model, view, (key) => key);
  const { register, importsPositions } = MODULES[game];
  const factory = gameFactory<PositionGame, GameOptions>(register);
  const gameOptions = () => structuredClone(options);
  return {
    game,
    classes: () => factory.classes(),
    gameOptions,
    newGame: (given = gameOptions()) => factory.create(given),
    gameAt(position, given = gameOptions()) {
      if (!importsPositions && position !== 'start')
        throw new Error(`${game} has no position import; give "start"`);
      return createAtPosition(factory, position, given);
    },
    boardOf: (of) => of.mBoard,
    botLevel: () => ({ ...levels[defaultLevelIndex(levels)]!, log: false, showMinimaxTree: false }),
  };
}

const isRulesGame = (game: string): game is RulesGame => Object.hasOwn(MODULES, game);

/**
 * A game's rules with classes of their own (assembled at the first game), or null for a game the table
 * does not know. Each live table and each computer player of the server takes rules of its own, as each
 * game table of the app assembles its own classes.
 */
export function tableRules<N extends RulesGame>(game: N): RulesOf<N>;
export function tableRules(game: string): TableRules | null;
export function tableRules(game: string): TableRules | null {
  return isRulesGame(game) ? makeRules(game) : null;
}

const shared = new Map<RulesGame, TableRules>();

/**
 * The one rules value of a game for this process (perft, benchmarks, tools, tests), made at the first
 * call; throws for a game the table does not know.
 */
export function rulesOf<N extends RulesGame>(game: N): RulesOf<N>;
export function rulesOf(game: string): TableRules;
export function rulesOf(game: string): TableRules {
  if (!isRulesGame(game)) throw new Error(`[rules-table] no rules for the game ${JSON.stringify(game)}`);
  let rules = shared.get(game);
  if (!rules) shared.set(game, (rules = makeRules(game)));
  return rules;
}
