/**
 * Chess move generation speed: perft of the start position to depth 5 and of "Kiwipete" to depth
 * 4 through our module, beside chess.js's own `perft()` on the same positions in the same run
 * (chess.js is the reference here and nowhere else). Prints leaves per second and the ratio.
 */
import { Chess } from 'chess.js';
import { perft } from '../src/games/chessbase/perft';

const START_FEN = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const KIWIPETE = 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1';

const CASES = [
  { name: 'start', fen: START_FEN, position: 'start', depth: 5, leaves: 4865609 },
  { name: 'kiwipete', fen: KIWIPETE, position: KIWIPETE, depth: 4, leaves: 4085603 },
] as const;

/** Leaves and seconds of one timed count. */
function timed(count: () => number): { leaves: number; seconds: number } {
  const started = performance.now();
  const leaves = count();
  return { leaves, seconds: (performance.now() - started) / 1000 };
}

const rate = (leaves: number, seconds: number) => `${(leaves / seconds / 1e6).toFixed(2)} M leaves/s`;

export function run(): void {
  console.log(
    "reference figure: chess.js's perft() did about 1.2 M leaves/s from the start where it was first measured; target at least twice chess.js, side by side",
  );
  // A short warm-up of both, so that neither is measured while still being compiled.
  perft('start', 3);
  new Chess().perft(3);
  for (const { name, fen, position, depth, leaves: expected } of CASES) {
    const ours = timed(() => perft(position, depth));
    const reference = timed(() => new Chess(fen).perft(depth));
    for (const [who, result] of [
      ['ours', ours],
      ['chess.js', reference],
    ] as const) {
      const mark = result.leaves === expected ? '' : `  WRONG, expected ${expected}`;
      console.log(
        `${name} depth ${depth} ${who.padEnd(8)} ${result.leaves} leaves ${result.seconds.toFixed(2)} s ${rate(result.leaves, result.seconds)}${mark}`,
      );
    }
    const ratio = ours.leaves / ours.seconds / (reference.leaves / reference.seconds);
    console.log(`${name} depth ${depth} ratio ours / chess.js: ${ratio.toFixed(2)}`);
  }
}
