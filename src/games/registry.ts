/**
 * The fixed table of game modules. Each module folder's `register.ts` exports `register(holders, xd?)`;
 * the build finds them with `import.meta.glob` and splits each into its own chunk, loaded when its
 * game is first played. A game name is only a key into the table (own keys only), never part of an
 * import path, so nothing outside the bundle is ever loaded and run. Folders without the file yet
 * are simply not in the table.
 */
import { postloadGame, type GameClasses } from '../engine/assembly';
import type { DescriptorName } from '../engine/descriptors/types';
import {
  GameModuleError,
  registerGameModule,
  type GameRegistration,
  type RegisterOptions,
} from './module-contract';

/** The module folder of each game under src/games/. */
export const GAME_MODULE_FOLDERS: Readonly<Record<DescriptorName, string>> = {
  awele: 'awele',
  'brazilian-draughts': 'checkers',
  'classic-chess': 'chessbase',
  fourinarow: 'fourinarow',
  reversi: 'reversi',
};

/** Loads one module file; what `import.meta.glob` gives per file. */
export type ModuleFileLoader = () => Promise<unknown>;

/** The game modules of one table. */
export interface ModuleRegistry {
  /** The games whose module file is present. */
  games(): string[];
  has(game: string): boolean;
  /** The game's registration function; rejects with a `GameModuleError` for an unknown or broken module. */
  registration(game: string): Promise<GameRegistration>;
  /**
   * One load of the game: fresh holders, the registration, the contract check and the class
   * assembly. Every call gives new classes and new rule data.
   */
  assemble(game: string, options?: RegisterOptions): Promise<GameClasses>;
}

/** The file key of a folder's registration, as `import.meta.glob` writes it from this folder. */
const fileKey = (folder: string) => `./${folder}/register.ts`;

/** A registry over module files keyed "./<folder>/register.ts", and the folder of each game. */
export function createModuleRegistry(
  files: Readonly<Record<string, ModuleFileLoader>>,
  folders: Readonly<Record<string, string>>,
): ModuleRegistry {
  const loaderOf = (game: string): ModuleFileLoader | undefined => {
    if (!Object.hasOwn(folders, game)) return undefined;
    const key = fileKey(folders[game]);
    return Object.hasOwn(files, key) ? files[key] : undefined;
  };

  const registration = async (game: string): Promise<GameRegistration> => {
    const load = loaderOf(game);
    if (!load) throw new GameModuleError(game, `No game module for the game ${JSON.stringify(game)}`);
    let file: unknown;
    try {
      file = await load();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new GameModuleError(game, `Game module "${game}" could not be loaded: ${reason}`, undefined, {
        cause: error,
      });
    }
    const register = (file as { register?: unknown } | null)?.register;
    if (typeof register !== 'function') {
      throw new GameModuleError(
        game,
        `Game module file src/games/${folders[game]}/register.ts does not export a function "register"`,
      );
    }
    return register as GameRegistration;
  };

  return {
    games: () => Object.keys(folders).filter((game) => loaderOf(game) !== undefined),
    has: (game) => loaderOf(game) !== undefined,
    registration,
    async assemble(game, options = {}) {
      const register = await registration(game);
      return postloadGame(registerGameModule(game, register, options));
    },
  };
}

/** The app's game modules. */
export const gameModules: ModuleRegistry = createModuleRegistry(
  import.meta.glob('./*/register.ts'),
  GAME_MODULE_FOLDERS,
);
