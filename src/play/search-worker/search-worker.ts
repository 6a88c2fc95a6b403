/**
 * The Web Worker of the computer's searches: it loads only the rules module of each game it is asked
 * for (through the rules modules' lazy table, no view), and runs there the same search the page would,
 * so the page's thread never holds a search slice.
 */
import {
  createMessageChannelScheduler,
  setDeviceSearchScheduler,
  type ChannelConstructor,
} from '../../engine';
import { serveSearches } from '../../engine/search/remote';
import { gameModules } from '../../games/registry';

/** The worker's global scope, as far as the searches use it. */
interface WorkerScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const scope = self as unknown as WorkerScope;

// Chained 0 ms timers are clamped to 4 ms in a worker too; a message channel yields at once.
setDeviceSearchScheduler(createMessageChannelScheduler(MessageChannel as unknown as ChannelConstructor));

serveSearches(
  {
    post: (message) => scope.postMessage(message),
    listen: (handler) => scope.addEventListener('message', (event) => handler(event.data)),
  },
  async (game) => (await gameModules.assemble(game)).GameBase,
);
