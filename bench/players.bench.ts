/**
 * Speed of the computer players on tic-tac-toe: alpha-beta positions evaluated per second and
 * UCT playouts per second, through the same sliced searches the app runs.
 */
import { lastUctCounters, type MachineRequest, type MachineResult, type TovGame } from '../src/engine';
import { ticTacToeGame } from '../tests/fixtures/tic-tac-toe';

function search(game: TovGame, request: Omit<MachineRequest, 'Done'>): Promise<MachineResult> {
  return new Promise((resolve) => game.StartMachine({ ...request, Done: resolve }));
}

const perSecond = (count: number, ms: number) => Math.round((count * 1000) / Math.max(ms, 1));

async function alphaBeta(): Promise<void> {
  const game = ticTacToeGame();
  const result = await search(game, { level: { label: 'bench' }, maxDepth: 8, potential: 1e7 });
  console.log(
    `alpha-beta  tic-tac-toe  ${result.explored} positions in ${result.duration} ms: ` +
      `${perSecond(result.explored, result.duration)} positions/s`,
  );
}

async function uct(): Promise<void> {
  const game = ticTacToeGame('.........', {}, { game: { uctTransposition: 'state' }, view: {} });
  // The search ends when the game is solved, well before its 2 s limit.
  const result = await search(game, { level: { label: 'bench', ai: 'uct', maxDuration: 2 } });
  const counters = lastUctCounters(game);
  const playouts = counters?.playouts ?? 0;
  console.log(
    `uct         tic-tac-toe  ${playouts} playouts, ${counters?.steps ?? 0} steps in ` +
      `${result.duration} ms: ${perSecond(playouts, result.duration)} playouts/s`,
  );
}

export async function run(): Promise<void> {
  await alphaBeta();
  await uct();
}
