/** Loading the view framework for one game table. */
import type { GameHolders } from '../engine/types';
import { XdFramework, type XdViewEnvironment } from './framework';
import { installViewHooks } from './view-hooks';

/**
 * Makes the framework instance of a game table and puts its view hooks on the table's fresh holders; the
 * instance is then handed to the game module's registration as `xd`. Call once per table load.
 */
export function loadXdView(holders: GameHolders, env: XdViewEnvironment = {}): XdFramework {
  const framework = new XdFramework(env);
  installViewHooks(framework, holders.View);
  return framework;
}
