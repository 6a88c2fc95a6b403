// A worker thread of the computer players' pool: it runs the searches it is sent with the rules table's
// classes (no view), the same `StartMachine` search the event loop would run, and answers their results.
import { parentPort } from 'node:worker_threads';
import { serveSearches } from '../../../src/engine/search/remote';
import { tableRules } from '../../../src/games/rules-table';

const port = parentPort;
if (port) {
  serveSearches(
    { post: (message) => port.postMessage(message), listen: (handler) => port.on('message', handler) },
    async (game) => {
      const rules = tableRules(game);
      if (!rules) throw new Error(`no rules for the game ${JSON.stringify(game)}`);
      return rules.classes().GameBase;
    },
  );
}
