/**
 * The fixed tables of game modules. Each rules folder's `register.ts` exports `register(holders)`; the
 * build finds them with `import.meta.glob` and splits each into its own chunk, loaded when its game is
 * first played. The views' table (`src/game-views/registry.ts`) is built the same way over the view
 * folders. A game name is only a key into a table (own keys only), never part of an import path, so
 * nothing outside the bundle is ever loaded and run. Folders without the file yet are simply not in the
 * table.
 */
import type { GameClasses } from '../engine/assembly';
import type { DescriptorName } from '../engine/descriptors/types';
import {
  assembleGameModule,
  GameModuleError,
  type GameRegistration,
  type RegisterOptions,
} from './module-contract';

/** The module folder of each game, under src/games/ for its rules and under src/game-views/ for its view. */
export const GAME_MODULE_FOLDERS: Readonly<Record<DescriptorName, string>> = {
  awele: 'awele',
  'brazilian-draughts': 'checkers',
  'classic-chess': 'chessbase',
  fourinarow: 'fourinarow',
  reversi: 'reversi',
};

/** Loads one module file; what `import.meta.glob` gives per file. */
export type ModuleFileLoader = () => Promise<unknown>;

/** Where the files of one table are and what each exports. */
export interface ModuleFiles {
  /** What a file of the table is, for messages: "Game module", "Game view". */
  kind: string;
  /** The folder holding the module folders. */
  root: string;
  /** The file's name in each module folder. */
  file: string;
  /** The name of the registration function the file exports. */
  exportName: string;
}

/** The rules modules' files. */
export const RULES_FILES: ModuleFiles = {
  kind: 'Game module',
  root: 'src/games',
  file: 'register.ts',
  exportName: 'register',
};

/** The registration files of one table, by game. */
export interface ModuleTable {
  /** The games whose file is present. */
  games(): string[];
  has(game: string): boolean;
  /** The game's registration function; rejects with a `GameModuleError` for an unknown or broken file. */
  registration(game: string): Promise<GameRegistration>;
}

/** The rules modules of one table. */
export interface ModuleRegistry extends ModuleTable {
  /**
   * One load of the game's rules alone: fresh holders, the registration, the contract check of the model
   * and the class assembly. Every call gives new classes and new rule data.
   */
  assemble(game: string, options?: RegisterOptions): Promise<GameClasses>;
}

/** A table over files keyed "./<folder>/<file>", as `import.meta.glob` writes them, and the folder of each game. */
export function createModuleTable(
  files: Readonly<Record<string, ModuleFileLoader>>,
  folders: Readonly<Record<string, string>>,
  place: ModuleFiles,
): ModuleTable {
  const what = place.kind.toLowerCase();
  const loaderOf = (game: string): ModuleFileLoader | undefined => {
    if (!Object.hasOwn(folders, game)) return undefined;
    const key = `./${folders[game]}/${place.file}`;
    return Object.hasOwn(files, key) ? files[key] : undefined;
  };

  const registration = async (game: string): Promise<GameRegistration> => {
    const load = loaderOf(game);
    if (!load) throw new GameModuleError(game, `No ${what} for the game ${JSON.stringify(game)}`);
    let file: unknown;
    try {
      file = await load();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new GameModuleError(game, `${place.kind} "${game}" could not be loaded: ${reason}`, undefined, {
        cause: error,
      });
    }
    const register = (file as Record<string, unknown> | null)?.[place.exportName];
    if (typeof register !== 'function') {
      throw new GameModuleError(
        game,
        `${place.kind} file ${place.root}/${folders[game]}/${place.file} does not export a function "${place.exportName}"`,
      );
    }
    return register as GameRegistration;
  };

  return {
    games: () => Object.keys(folders).filter((game) => loaderOf(game) !== undefined),
    has: (game) => loaderOf(game) !== undefined,
    registration,
  };
}

/** A registry over rules files keyed "./<folder>/register.ts", and the folder of each game. */
export function createModuleRegistry(
  files: Readonly<Record<string, ModuleFileLoader>>,
  folders: Readonly<Record<string, string>>,
): ModuleRegistry {
  const table = createModuleTable(files, folders, RULES_FILES);
  return {
    ...table,
    async assemble(game, options = {}) {
      return assembleGameModule(game, await table.registration(game), undefined, options);
    },
  };
}

/** The app's rules modules. */
export const gameModules: ModuleRegistry = createModuleRegistry(
  import.meta.glob('./*/register.ts'),
  GAME_MODULE_FOLDERS,
);
