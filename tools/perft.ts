/**
 * `npm run perft -- <game> <position|start> <depth>`: counts the leaf positions of a game's move
 * tree through the module's own move generation; the count is the last line printed.
 */

export {};

/** A game module folder's perft entry: the leaf count from a position text, or "start". */
interface PerftModule {
  perft(position: string, depth: number): number;
}

// Game names accepted on the command line, and the module folder that answers for each.
const folders: Record<string, string> = {
  draughts: 'checkers',
  'brazilian-draughts': 'checkers',
  checkers: 'checkers',
  chess: 'chessbase',
  'classic-chess': 'chessbase',
  awele: 'awele',
  reversi: 'reversi',
  fourinarow: 'fourinarow',
};

const [game, position, depthText] = process.argv.slice(2);
const depth = Number(depthText);
if (!game || !position || !Number.isInteger(depth) || depth < 0 || !Object.hasOwn(folders, game)) {
  console.error(`usage: npm run perft -- <${Object.keys(folders).join('|')}> <position|start> <depth>`);
  process.exit(2);
}
const perftModule = (await import(`../src/games/${folders[game]}/perft.ts`)) as PerftModule;
const started = performance.now();
let leaves: number;
try {
  leaves = perftModule.perft(position, depth);
} catch (error) {
  // A refused position is the user's input: its message is enough, the stack is noise.
  console.error(`perft: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const seconds = (performance.now() - started) / 1000;
console.log(`depth ${depth}: ${seconds.toFixed(2)} s, ${Math.round(leaves / seconds)} leaves/s`);
console.log(leaves);
