/**
 * The game-module loader: the descriptor, then for a game drawn by the view framework a fresh view
 * framework (handed the 3D libraries' loader where 3D is available, for the moment a 3D skin opens), then
 * the game's rules module and its view module, registered in that order on fresh holders, checked
 * against the module contract and assembled into classes of this load alone. Completion is the settled
 * promise, so two loads that overlap each end with their own classes; the document event only tells
 * listeners.
 */
import type { GameHolders } from '../../engine/types';
import { checkDescriptor } from '../../games/descriptors/schema';
import { assembleGameModule } from '../../games/module-contract';
import type { GameDescriptor } from '../../engine/descriptors/types';
import type { LoadedModule, ModuleLoaderDeps } from './types';
import { withTimeout } from './with-timeout';

/** The document event announcing that a game's modules have run. */
export const ALIVE_EVENT = 'alive.tovikqv';

/** Time a load may take before it fails. */
export const LOAD_TIMEOUT = 30000;

/** A game that cannot be loaded: unknown, disabled, or a module that failed. */
export class GameLoadFailure extends Error {
  override name = 'GameLoadFailure';
  constructor(
    readonly gameName: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

interface Defining {
  defining: true;
  callbacks: Array<(descriptor: unknown) => void>;
}

const isDefining = (value: unknown): value is Defining =>
  typeof value === 'object' &&
  value !== null &&
  (value as Defining).defining === true &&
  Array.isArray((value as Defining).callbacks);

/** The game's descriptor: a run-time one where given (or still being defined), else the bundled one. */
async function descriptorOf(gameName: string, deps: ModuleLoaderDeps): Promise<GameDescriptor> {
  const predefined = deps.predefModelViews;
  if (predefined && Object.hasOwn(predefined, gameName)) {
    let value = predefined[gameName];
    if (isDefining(value)) {
      const waiting = value;
      value = await new Promise((resolve) => waiting.callbacks.push(resolve));
    }
    const checked = checkDescriptor(value, gameName);
    if (!checked.ok) throw new GameLoadFailure(gameName, checked.error);
    return JSON.parse(JSON.stringify(checked.descriptor)) as GameDescriptor;
  }
  const found = deps.lookupDescriptor(gameName);
  if (!found.ok) throw new GameLoadFailure(gameName, found.error);
  return found.descriptor;
}

async function load(gameName: string, deps: ModuleLoaderDeps): Promise<LoadedModule> {
  const descriptor = await descriptorOf(gameName, deps);
  if (!descriptor.status) throw new GameLoadFailure(gameName, `The game "${gameName}" is not available`);
  let viewFramework: ((holders: GameHolders) => unknown) | undefined;
  if (descriptor.view.xdView) {
    const load3D = deps.can3D() ? deps.load3D : null;
    viewFramework = deps.createViewFramework?.({ gameName, descriptor, load3D });
  }
  const view = deps.checkView ? (descriptor.view.xdView ? 'xd' : 'own') : undefined;
  // Both chunks load at once; the rules register first, as the view builds on their members.
  const [rules, gameView] = await Promise.all([
    deps.rules.registration(gameName),
    deps.views?.registration(gameName),
  ]);
  const classes = assembleGameModule(gameName, rules, gameView, { viewFramework, view });
  deps.announce?.(gameName);
  return { descriptor, classes };
}

/** Loads a game; rejects when it cannot be loaded or does not end within `deps.timeout`. */
export function loadGameModule(gameName: string, deps: ModuleLoaderDeps): Promise<LoadedModule> {
  return withTimeout(load(gameName, deps), deps.timeout, `Loading the game "${gameName}"`);
}

/** Dispatches the "alive.tovikqv" document event for a loaded game. */
export function announceOn(doc: Document): (gameName: string) => void {
  return (gameName) => doc.dispatchEvent(new CustomEvent(ALIVE_EVENT, { detail: { gameName } }));
}
