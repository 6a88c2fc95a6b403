// Records of the game-module loader.
import type { GameClasses } from '../../engine/assembly';
import type { GameHolders } from '../../engine/types';
import type { DescriptorLookup, GameDescriptor } from '../../engine/descriptors/types';
import type { ModuleTable } from '../../games/registry';

/** What one load gives: the game's descriptor (a copy of its own) and its freshly assembled classes. */
export interface LoadedModule {
  descriptor: GameDescriptor;
  classes: GameClasses;
}

/** What a view framework factory is told when a game table starts. */
export interface ViewFrameworkRequest {
  gameName: string;
  descriptor: GameDescriptor;
  /**
   * Loads the 3D libraries (once per run) where the device can draw 3D, else null. Only opening a 3D skin
   * calls it, so a table drawn in 2D fetches none of them.
   */
  load3D: (() => Promise<unknown>) | null;
}

/** What the loader needs of the app. */
export interface ModuleLoaderDeps {
  /** The bundled descriptor of a game. */
  lookupDescriptor(gameName: string): DescriptorLookup;
  /** Descriptors given at run time by game name (none in this edition); own keys only. */
  predefModelViews?: Readonly<Record<string, unknown>>;
  /** The rules modules' table. */
  rules: Pick<ModuleTable, 'registration'>;
  /** The view modules' table; absent, the rules alone are loaded (tests, tools). */
  views?: Pick<ModuleTable, 'registration'>;
  can3D(): boolean;
  /**
   * The 3D libraries; the caller makes sure they are loaded once per run. The loader never calls it: it
   * hands it on to the view framework, where 3D is available.
   */
  load3D(): Promise<unknown>;
  /**
   * The maker of a fresh view framework for each game table drawn by it: called with the table's
   * fresh holders before the modules register, its result is the view module's `xd`.
   */
  createViewFramework?(request: ViewFrameworkRequest): ((holders: GameHolders) => unknown) | undefined;
  /** Also check the module's view members (once the views are registered). */
  checkView?: boolean;
  /** Tells listeners that a game's modules have run (the document event "alive.tovikqv"). */
  announce?(gameName: string): void;
  /** A load that takes longer fails (ms). */
  timeout: number;
}
