/**
 * Chess move generation speed: perft of the start position and of "Kiwipete" through our module,
 * beside chess.js's own `perft()` on the same positions and Stockfish's bulk perft (the
 * `stockfish` package, one thread, over UCI), all in the same run. Prints leaves per second and
 * the ratios; the goal is at least 1/20 of Stockfish. Stockfish counts a deeper tree, so that its
 * time is not mostly start-up and messages.
 */
import { Chess } from 'chess.js';
import { perft } from '../src/games/chessbase/perft';
import { stockfishPerft } from './stockfish-reference';

const START_FEN = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const KIWIPETE = 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1';

const CASES = [
  { name: 'start', fen: START_FEN, position: 'start', depth: 5, leaves: 4865609, deeper: 119060324 },
  { name: 'kiwipete', fen: KIWIPETE, position: KIWIPETE, depth: 4, leaves: 4085603, deeper: 193690690 },
] as const;

/** How many times each count is timed; the best time counts, as the machine is shared with other jobs. */
const RUNS = 3;

interface Timed {
  leaves: number;
  seconds: number;
}

/** Leaves and the best seconds of a few timed counts. */
function timed(count: () => number): Timed {
  let best: Timed | null = null;
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    const leaves = count();
    const seconds = (performance.now() - started) / 1000;
    if (best === null || seconds < best.seconds) best = { leaves, seconds };
  }
  return best as Timed;
}

const perSecond = ({ leaves, seconds }: Timed) => leaves / seconds;
const rate = (result: Timed) => `${(perSecond(result) / 1e6).toFixed(2)} M leaves/s`;

function line(name: string, depth: number, who: string, result: Timed, expected: number): void {
  const mark = result.leaves === expected ? '' : `  WRONG, expected ${expected}`;
  console.log(
    `${name} depth ${depth} ${who.padEnd(9)} ${result.leaves} leaves ${result.seconds.toFixed(2)} s ${rate(result)}${mark}`,
  );
}

export async function run(): Promise<void> {
  console.log(`best of ${RUNS} runs each; goal: ours at least 1/20 (0.05) of Stockfish's bulk perft`);
  // A short warm-up of both, so that neither is measured while still being compiled.
  perft('start', 3);
  new Chess().perft(3);
  for (const { name, fen, position, depth, leaves, deeper } of CASES) {
    const ours = timed(() => perft(position, depth));
    const reference = timed(() => new Chess(fen).perft(depth));
    line(name, depth, 'ours', ours, leaves);
    line(name, depth, 'chess.js', reference, leaves);
    let stockfish: Timed | null = null;
    let unavailable = '';
    for (let run = 0; run < RUNS; run++) {
      const result = await stockfishPerft(fen, depth + 1);
      if ('unavailable' in result) {
        unavailable = result.unavailable;
        break;
      }
      if (stockfish === null || result.seconds < stockfish.seconds) stockfish = result;
    }
    if (stockfish) line(name, depth + 1, 'Stockfish', stockfish, deeper);
    else console.log(`${name} Stockfish reference unavailable: ${unavailable}`);
    const ratios = [`ours / chess.js ${(perSecond(ours) / perSecond(reference)).toFixed(2)}`];
    if (stockfish) ratios.push(`ours / Stockfish ${(perSecond(ours) / perSecond(stockfish)).toFixed(3)}`);
    console.log(`${name} ratio ${ratios.join(', ')}`);
  }
}
