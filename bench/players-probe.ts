/**
 * The players bench's probe: a child process on one tree of the code (the current one, or a checked-out
 * copy of an older commit) that runs the seeded searches its parent asks for over the IPC channel and
 * answers each with its count, its time and the move it chose. It uses only the rules table, the
 * engine's `StartMachine` and the search clock, so that the same file runs on both trees.
 *
 * The searches run on a clock that moves as it is read: their slices, and so the steps a UCT search
 * takes before it sees its step limit, are the same on every run and every machine, and the chosen
 * moves of two trees can be compared. The time is taken around the whole search with the real clock.
 */
import {
  lastUctCounters,
  seededRandom,
  setSearchScheduler,
  type LevelRecord,
  type MachineResult,
  type TovGame,
} from '../src/engine';
import { rulesOf, type RulesGame } from '../src/games/rules-table';

/** One search to run: a game, a player and its bounds, and the seed of the position and the search. */
export interface ProbeRequest {
  game: string;
  player: 'alpha-beta' | 'uct';
  /** Seeded random plies from the start before the search (chess starts from a middle game instead). */
  plies: number;
  seed: number;
  /** Alpha-beta: the depth and the budget of positions. */
  depth?: number;
  potential?: number;
  /** UCT: the steps (descents from the root) the search stops at, seen between its slices. */
  steps?: number;
}

/** What the search did: positions evaluated (alpha-beta) or playouts (UCT), the seconds and the move. */
export interface ProbeAnswer {
  count: number;
  seconds: number;
  move: string;
  error?: string;
}

/** A quiet chess middle game, every minor piece out and both sides castled. */
const CHESS_MIDDLE_GAME = 'r4rk1/1pp1qppp/p1np1n2/2b1p1B1/2B1P1b1/P1NP1N2/1PP1QPPP/R4RK1 w - - 0 10';

/**
 * A game at its start after `plies` seeded random moves, each drawn from the legal moves sorted by
 * their text, so that a change of the order in which a tree generates them leads to the same position.
 */
function playedIn(game: TovGame, plies: number, seed: number): TovGame {
  const random = seededRandom(seed);
  for (let ply = 0; ply < plies; ply++) {
    const board = game.mBoard;
    board.mMoves = [];
    board.GenerateMoves(game);
    if (board.mFinished || board.mMoves.length === 0) break;
    const moves = board.mMoves.map((move) => game.CreateMove(move));
    const texts = moves.map((move) => move.ToString());
    const sorted = moves.map((_, index) => index).sort((a, b) => (texts[a] < texts[b] ? -1 : 1));
    game.ApplyMove(moves[sorted[Math.floor(random() * sorted.length)]!]!);
    game.SetWho(-game.mWho);
  }
  game.mBoard.mMoves = [];
  return game;
}

function positionOf(request: ProbeRequest): TovGame {
  const rules = rulesOf(request.game as RulesGame);
  if (request.game === 'classic-chess') return rules.gameAt(CHESS_MIDDLE_GAME);
  return playedIn(rules.newGame(), request.plies, request.seed);
}

/** The level searched: alpha-beta at a depth and budget, or the game's computer level bounded by steps. */
function levelOf(request: ProbeRequest): LevelRecord {
  if (request.player === 'alpha-beta')
    return { label: 'bench', maxDepth: request.depth, potential: request.potential };
  const level = rulesOf(request.game as RulesGame).botLevel();
  return { ...level, maxDuration: 0, maxNodes: 0, maxLoops: request.steps, log: false };
}

function search(game: TovGame, level: LevelRecord, request: ProbeRequest): Promise<MachineResult> {
  let time = 0;
  // Alpha-beta slices are 20 ms and UCT ones 100 ms on this clock: some hundred steps each either way.
  const tick = request.player === 'alpha-beta' ? 0.05 : 1;
  setSearchScheduler({ now: () => (time += tick), schedule: (callback) => void setImmediate(callback) });
  try {
    return new Promise((resolve) =>
      game.StartMachine({
        level,
        maxDepth: level.maxDepth,
        potential: level.potential,
        randomSeed: request.seed,
        random: seededRandom(request.seed),
        Done: resolve,
      }),
    );
  } finally {
    // The engine takes the scheduler in force when the search starts, for the whole search.
    setSearchScheduler(undefined);
  }
}

async function answer(request: ProbeRequest): Promise<ProbeAnswer> {
  const game = positionOf(request);
  const level = levelOf(request);
  const started = performance.now();
  const result = await search(game, level, request);
  const seconds = (performance.now() - started) / 1000;
  const count = request.player === 'alpha-beta' ? result.explored : (lastUctCounters(game)?.playouts ?? 0);
  const move = result.move ? game.CreateMove(result.move).ToString() : `none (${result.failure ?? '?'})`;
  return { count, seconds, move };
}

/** Answers the parent, unless it has gone (interrupted while this search ran). */
function reply(message: ProbeAnswer | { ready: true }): void {
  if (process.connected) process.send?.(message, undefined, {}, () => {});
}

process.on('message', (message: ProbeRequest) => {
  answer(message).then(reply, (error: unknown) =>
    reply({ count: 0, seconds: 0, move: '', error: String(error) }),
  );
});
// A probe whose parent has gone has nobody to answer.
process.on('disconnect', () => process.exit(0));
reply({ ready: true });
