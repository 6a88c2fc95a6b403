/**
 * A game table for the framework's tests: a framework instance loaded on fresh holders, a game view made of
 * the hooks a test gives, the classes assembled as the game loader does, and a game object on a widget.
 */
import { postloadGame, preloadGame } from '../engine/assembly';
import type { TovGame } from '../engine/tov-game';
import type { GameHolders } from '../engine/types';
import { loadXdView } from './create-xd-view';
import type { XdFramework, XdViewEnvironment } from './framework';
import type { XdSkin, XdViewOptions } from './types';
import type { XDView } from './xd-view';

export const FLAT: XdSkin = { name: 'flat' };
export const WOOD: XdSkin = { name: 'wood' };

export interface TableOptions {
  env?: XdViewEnvironment;
  view?: XdViewOptions;
  skin?: string;
  width?: number;
  height?: number;
  /** The game view's hooks, put on the holders after the framework's. */
  gameView?: Record<string, unknown>;
  boardView?: Record<string, unknown>;
  /** Model members of the board (moves for the input tests). */
  board?: Record<string, unknown>;
}

export interface Table {
  framework: XdFramework;
  holders: GameHolders;
  game: TovGame;
  widget: HTMLElement;
  xdv(): XDView;
}

/** A console that keeps what it is given. */
export function recordingConsole() {
  const lines: { level: 'log' | 'warn' | 'error'; values: unknown[] }[] = [];
  return {
    lines,
    log: (...values: unknown[]) => lines.push({ level: 'log', values }),
    warn: (...values: unknown[]) => lines.push({ level: 'warn', values }),
    error: (...values: unknown[]) => lines.push({ level: 'error', values }),
    texts: (level: 'log' | 'warn' | 'error') =>
      lines.filter((line) => line.level === level).map((line) => line.values.map(String).join(' ')),
  };
}

export function makeTable(options: TableOptions = {}): Table {
  const holders = preloadGame();
  const framework = loadXdView(holders, options.env);
  Object.assign(holders.Model.Board, {
    GenerateMoves() {},
    ApplyMove() {},
    Evaluate() {},
    ...options.board,
  });
  Object.assign(holders.View.Game, options.gameView);
  Object.assign(holders.View.Board, options.boardView);
  const { GameBase } = postloadGame(holders);
  const game = new GameBase({ game: {}, view: options.view ?? { skins: [FLAT, WOOD], preferredRatio: 1 } });
  const widget = document.createElement('div');
  document.body.appendChild(widget);
  game.mWidget = widget;
  game.mGeometry = { width: options.width ?? 800, height: options.height ?? 600 };
  game.mSkin = options.skin ?? 'flat';
  return { framework, holders, game, widget, xdv: () => framework.xdv };
}
