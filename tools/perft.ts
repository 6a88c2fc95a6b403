/**
 * `npm run perft -- <game> <position|start> <depth>`: counts the leaf positions of a game's move
 * tree through the rules module's own move generation; the count is the last line printed.
 */

import { perft } from '../src/games/perft';

// Game names accepted on the command line, and the game of the rules table that answers for each.
const games: Record<string, string> = {
  draughts: 'brazilian-draughts',
  'brazilian-draughts': 'brazilian-draughts',
  checkers: 'brazilian-draughts',
  chess: 'classic-chess',
  'classic-chess': 'classic-chess',
  awele: 'awele',
  reversi: 'reversi',
  fourinarow: 'fourinarow',
};

const [game, position, depthText] = process.argv.slice(2);
const depth = Number(depthText);
if (!game || !position || !Number.isInteger(depth) || depth < 0 || !Object.hasOwn(games, game)) {
  console.error(`usage: npm run perft -- <${Object.keys(games).join('|')}> <position|start> <depth>`);
  process.exit(2);
}
const started = performance.now();
let leaves: number;
try {
  leaves = perft(games[game]!, position, depth);
} catch (error) {
  // A refused position is the user's input: its message is enough, the stack is noise.
  console.error(`perft: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const seconds = (performance.now() - started) / 1000;
console.log(`depth ${depth}: ${seconds.toFixed(2)} s, ${Math.round(leaves / seconds)} leaves/s`);
console.log(leaves);
