/**
 * Chess move generation speed: perft of the start position and of "Kiwipete" through our module,
 * beside chess.js's own `perft()` on the same positions and Stockfish's bulk perft (the
 * `stockfish` package, one thread, over UCI), in the same run. Ours and each reference are timed
 * in turn, round after round (bench/side-by-side.ts); the median ratio is the figure, and the goal
 * is at least 1/10 of Stockfish. Stockfish counts a deeper tree, so that its time is not mostly
 * start-up and messages.
 */
import { Chess } from 'chess.js';
import { perft } from '../src/games/perft';
import {
  allCounted,
  medianRate,
  ratioSummary,
  sideBySide,
  timeCount,
  type Counter,
  type SideBySide,
} from './side-by-side';
import { stockfishPerft } from './stockfish-reference';

const START_FEN = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const KIWIPETE = 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1';

const CASES = [
  { name: 'start', fen: START_FEN, position: 'start', depth: 5, leaves: 4865609, deeper: 119060324 },
  { name: 'kiwipete', fen: KIWIPETE, position: KIWIPETE, depth: 4, leaves: 4085603, deeper: 193690690 },
] as const;

/** Rounds against Stockfish; chess.js, some ten times slower than ours, gets fewer. */
const ROUNDS = 9;
const CHESS_JS_ROUNDS = 3;
const GOAL = 1 / 10;

/** Stockfish's count as a reference; throws with the reason when the engine cannot answer. */
const stockfishCounter =
  (fen: string, depth: number): Counter =>
  async () => {
    const result = await stockfishPerft(fen, depth);
    if ('unavailable' in result) throw new Error(result.unavailable);
    return result;
  };

function report(
  name: string,
  who: string,
  run: SideBySide,
  expected: { ours: number; theirs: number },
  digits: number,
): void {
  const mark = allCounted(run, expected.ours, expected.theirs)
    ? ''
    : `  WRONG COUNT, expected ${expected.ours} and ${expected.theirs}`;
  console.log(
    `${name} ours ${medianRate(run.ours)}, ${who} ${medianRate(run.reference)}; ` +
      `ours / ${who} ${ratioSummary(run.ratios, digits)}${mark}`,
  );
}

export async function run(): Promise<void> {
  console.log(
    `ours and each reference timed in turn; goal: ours at least 1/10 (0.1) of Stockfish's bulk perft`,
  );
  // A warm-up of ours and chess.js, so that neither is measured while still being compiled.
  perft('classic-chess', 'start', 4);
  new Chess().perft(3);
  for (const { name, fen, position, depth, leaves, deeper } of CASES) {
    const ours = () => timeCount(() => perft('classic-chess', position, depth));
    const chessJs = await sideBySide(CHESS_JS_ROUNDS, ours, () =>
      timeCount(() => new Chess(fen).perft(depth)),
    );
    report(`${name} depth ${depth}:`, 'chess.js', chessJs, { ours: leaves, theirs: leaves }, 2);
    const stockfish = stockfishCounter(fen, depth + 1);
    let versus: SideBySide;
    try {
      await stockfish();
      versus = await sideBySide(ROUNDS, ours, stockfish);
    } catch (error) {
      console.log(`${name} Stockfish reference unavailable: ${(error as Error).message}`);
      continue;
    }
    report(
      `${name} depth ${depth} (Stockfish ${depth + 1}):`,
      'Stockfish',
      versus,
      { ours: leaves, theirs: deeper },
      3,
    );
    const met = versus.ratios.filter((ratio) => ratio >= GOAL).length;
    console.log(`${name} goal 1/10 of Stockfish met in ${met} of ${ROUNDS} rounds`);
  }
}
