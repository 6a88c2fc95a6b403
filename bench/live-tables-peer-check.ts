/**
 * The peer's check of one relayed chess move, at move 20 and at move 200 of a game: the gate's check on
 * a copy of the position (what the app does), beside the way the app checked it before, kept here as the
 * reference: the whole game replayed on a scratch game for every relayed move. The goal is a check flat
 * in the game's length, and no slower than the replay.
 */
import { seededRandom, type TovGame } from '../src/engine';
import {
  checkOnCopy,
  gameIsOver,
  moveShapeFault,
  onScratch,
  plainMove,
  playWithText,
  scratchBuilder,
  type ClaimedEnd,
  type PlainMoveRecord,
  type ScratchBuilder,
  type ScratchGameClass,
} from '../src/engine/gate';
import { rulesOf } from '../src/games/rules-table';
import { median, sideBySide, type Timed } from './side-by-side';

const newChess: ScratchBuilder = scratchBuilder({
  gameClass: rulesOf('classic-chess').classes().GameBase as ScratchGameClass,
  gameOptions: {},
  view: {},
});

/** The reference: the check as it was, the game's moves replayed on a scratch game before the relayed one. */
function replayCheck(game: TovGame, record: unknown, claim: ClaimedEnd): boolean {
  if (moveShapeFault(game, record)) return false;
  const legal = game.MatchMove(game.CreateMove(record as PlainMoveRecord));
  if (!legal) return false;
  let agrees = false;
  onScratch(newChess, (scratch) => {
    for (const played of game.mPlayedMoves) {
      const same = scratch.MatchMove(played);
      if (!same) return { ok: false, reason: 'not-legal', index: -1, error: 'the game does not replay' };
      playWithText(scratch, same);
    }
    if (gameIsOver(scratch)) return { ok: false, reason: 'game-over', index: -1, error: 'over' };
    const again = scratch.MatchMove(legal);
    if (!again) return { ok: false, reason: 'not-legal', index: -1, error: 'not legal' };
    playWithText(scratch, again);
    const finished = gameIsOver(scratch);
    agrees = finished === claim.finished && (!finished || scratch.mBoard.mWinner === claim.winner);
    return { ok: true };
  });
  return agrees;
}

/** A seeded random chess game of `plies` moves that has not ended, and a move that does not end it. */
function gameAt(plies: number): { game: TovGame; record: PlainMoveRecord } {
  for (let seed = 1; ; seed++) {
    const random = seededRandom(seed);
    const game = newChess();
    const nextMove = (): PlainMoveRecord | null => {
      game.mCurrentLevel = -1;
      game.mBoard.mMoves = [];
      game.mBoard.GenerateMoves(game);
      const moves = game.mBoard.mMoves.map((move) => plainMove(game, game.CreateMove(move)));
      for (let left = moves.length; left > 0; left--) {
        const [record] = moves.splice(Math.floor(random() * left), 1);
        const tried = checkOnCopy(game, record, { finished: false, winner: 0 });
        if (tried.ok) return record!;
      }
      return null;
    };
    let ply = 0;
    for (; ply < plies; ply++) {
      const record = nextMove();
      if (!record) break;
      const legal = game.MatchMove(record)!;
      game.ApplyMove(legal);
      game.SetWho(-game.mWho);
    }
    const record = ply === plies ? nextMove() : null;
    if (record) return { game, record };
  }
}

const ROUNDS = 9;
const GOING_ON: ClaimedEnd = { finished: false, winner: 0 };

/** `count` checks of the move, timed; a refused check counts for nothing. */
function timeChecks(count: number, check: () => boolean): Timed {
  const started = performance.now();
  let leaves = 0;
  for (let i = 0; i < count; i++) if (check()) leaves += 1;
  return { leaves, seconds: (performance.now() - started) / 1000 };
}

const msPerCheck = (counts: readonly Timed[]) => median(counts.map((t) => (t.seconds * 1000) / t.leaves));

export async function peerCheckFigures(): Promise<void> {
  const perLength: { plies: number; ours: number; reference: number }[] = [];
  for (const plies of [20, 200]) {
    const { game, record } = gameAt(plies);
    const checks = plies < 100 ? 200 : 40;
    const run = await sideBySide(
      ROUNDS,
      () => timeChecks(checks, () => checkOnCopy(game, record, GOING_ON).ok),
      () => timeChecks(checks, () => replayCheck(game, record, GOING_ON)),
    );
    if (run.ours.some((t) => t.leaves !== checks) || run.reference.some((t) => t.leaves !== checks))
      throw new Error(`peer check at move ${plies}: a check refused the legal move`);
    const ours = msPerCheck(run.ours);
    const reference = msPerCheck(run.reference);
    perLength.push({ plies, ours, reference });
    console.log(
      `peer check of a relayed chess move at move ${String(plies).padStart(3)}: copy of the position ` +
        `${ours.toFixed(3)} ms, reference (whole-game replay) ${reference.toFixed(2)} ms, ` +
        `${(reference / ours).toFixed(0)}x faster (goal: faster than the replay)`,
    );
  }
  const [short, long] = perLength;
  console.log(
    `peer check, move 200 over move 20: copy ${(long!.ours / short!.ours).toFixed(2)}, ` +
      `reference ${(long!.reference / short!.reference).toFixed(2)} (goal: the copy flat, at most 1.5)`,
  );
}
