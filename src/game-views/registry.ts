/**
 * The fixed table of game views, beside the rules modules' table of `src/games/registry.ts`: each view
 * folder's `register-view.ts` exports `registerView(holders, xd)`, found by `import.meta.glob` and split
 * into its own chunk, loaded with its game. The app hands both tables to the game-module loader, which
 * registers the rules, then the view, then checks the contract.
 */
import {
  createModuleTable,
  GAME_MODULE_FOLDERS,
  type ModuleFiles,
  type ModuleTable,
} from '../games/registry';

/** The view modules' files. */
export const VIEW_FILES: ModuleFiles = {
  kind: 'Game view',
  root: 'src/game-views',
  file: 'register-view.ts',
  exportName: 'registerView',
};

/** The app's game views. */
export const gameViews: ModuleTable = createModuleTable(
  import.meta.glob('./*/register-view.ts'),
  GAME_MODULE_FOLDERS,
  VIEW_FILES,
);
