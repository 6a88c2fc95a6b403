// Whose turn it is, and the controls that change the game between turns: undo, switching sides, the
// menu entries' enabled flags.
import { DRAW } from '../../engine/constants';
import type { PsmSide, PsmWinner } from '../psm-types';
import {
  featuresOf,
  gameOf,
  gameSide,
  otherSide,
  playerOf,
  playletOf,
  sendEmbed,
  stateOf,
  widgetOf,
} from './context';
import { liveTurnWithheld } from './live-context';
import type { PlayAction, PlayGame, PlayMachine } from './types';

/** The verdict on the position for the game's side to move: 1, -1, `DRAW` or 0. */
export function judge(game: PlayGame): PsmWinner {
  return game.GetFinished(game.mWho);
}

/** Side 1 moves first unless the game started from a position with side -1 to move. */
function startingSide(psm: PlayMachine, game: PlayGame): PsmSide {
  const turn = game.mInitial?.turn ?? playletOf(psm).startingPlayer;
  return turn === -1 ? -1 : 1;
}

/** Generates the board's legal moves afresh, as after every rewind. */
export function regenerateMoves(game: PlayGame): void {
  game.mCurrentLevel = -1;
  game.mBoard.mMoves = [];
  game.mBoard.GenerateMoves(game);
}

/** A game with a winner: replay stops, `E_FINISHED` is queued once per new winner, the players show it. */
function takeWinner(psm: PlayMachine, winner: PsmWinner): void {
  const previous = psm.mWinner;
  psm.mWinner = winner;
  playletOf(psm).navPlaying = false;
  if (winner !== previous) psm.smQueueEvent('E_FINISHED', { winner });
  if (winner === DRAW) {
    playerOf(psm, 1).state = 'winner';
    playerOf(psm, -1).state = 'winner';
  } else {
    playerOf(psm, winner).state = 'winner';
    playerOf(psm, -winner).state = 'loser';
  }
}

/** The winner imposed by a live end, else the verdict on the board. */
const winnerOf = (psm: PlayMachine, game: PlayGame): PsmWinner =>
  psm.mForcedWinner !== 0 ? psm.mForcedWinner : judge(game);

/**
 * Decides what follows: a winner (imposed, or found on the board) queues `E_FINISHED` once per new winner;
 * in replay the side shown next is marked (and replay steps on); otherwise `E_ACTION` gives the turn.
 */
export const $ready: PlayAction = (psm) => {
  const game = gameOf(psm);
  const playlet = playletOf(psm);
  const winner = winnerOf(psm, game);
  if (winner !== 0) {
    takeWinner(psm, winner);
    return;
  }
  psm.mWinner = 0;
  if (featuresOf(psm).hasNavigation) {
    const index = playlet.historyIndex ?? -1;
    if (index >= (playlet.moves?.length ?? 0) - 1) playlet.navPlaying = false;
    if (playlet.navPlaying) psm.smQueueEvent('E_V_STEP');
    const first = startingSide(psm, game);
    const shown: PsmSide = index === -1 || index % 2 !== 0 ? first : otherSide(first);
    playerOf(psm, shown).state = 'playing-nav';
    playerOf(psm, -shown).state = 'normal';
    sendEmbed(psm, { type: 'turn', who: shown });
    return;
  }
  psm.smQueueEvent('E_ACTION');
  const who = gameSide(game);
  playerOf(psm, -who).state = 'normal';
  sendEmbed(psm, { type: 'turn', who });
};

/**
 * True right after the computer failed on this very turn: the turn that comes back by itself is not given
 * to it again (it would fail again); the next control that gives the turn anew asks it once more.
 */
function computerJustFailed(psm: PlayMachine, game: PlayGame): boolean {
  const state = stateOf(psm);
  const failed = state.failedTurn;
  state.failedTurn = null;
  return (
    failed !== null &&
    failed.game === game &&
    failed.moves === game.mPlayedMoves.length &&
    failed.side === psm.mWho &&
    failed.level === playerOf(psm, psm.mWho).level
  );
}

/**
 * Gives the turn by the type of the player to move: the computer, the user, or nobody here (a peer). The
 * position is judged again first: an `E_ACTION` queued before an import or a load changed the game must
 * not give a turn in a game that is now over (its end is reported instead) or in replay.
 */
export const $action: PlayAction = (psm) => {
  const game = gameOf(psm);
  const winner = winnerOf(psm, game);
  if (winner !== 0) {
    takeWinner(psm, winner);
    return;
  }
  if (featuresOf(psm).hasNavigation) return;
  const type = playletOf(psm).players?.[psm.mWho]?.type;
  const skipComputer = computerJustFailed(psm, game);
  if (type === 'self') {
    // A live table's turn comes back once its channel and its game are (see `liveTurnWithheld`).
    if (!liveTurnWithheld(psm)) psm.smQueueEvent('E_SELF_TURN');
  } else if (type === 'computer' && !skipComputer) psm.smQueueEvent('E_COMP_TURN');
};

export const $activePlayer: PlayAction = (psm) => {
  playerOf(psm, psm.mWho).state = 'playing';
};

/** Starts the view's move input. */
export const $humanTurn: PlayAction = (psm) => {
  if (widgetOf(psm)) gameOf(psm).HumanTurn();
};

/** Stops the view's move input. */
export const $humanTurnEnd: PlayAction = (psm) => {
  if (widgetOf(psm)) gameOf(psm).HumanTurnEnd();
};

export const $notifySelfMoving: PlayAction = (psm) => sendEmbed(psm, { type: 'self-turn', on: true });

export const $notifySelfMovingEnd: PlayAction = (psm) => sendEmbed(psm, { type: 'self-turn', on: false });

/** Hands the turn to the other side once a move was shown; after a move that was not played it stays. */
export const $nextPlayer: PlayAction = (psm) => {
  if (!psm.lastMove) return;
  psm.mWho = otherSide(psm.mWho);
  gameOf(psm).SetWho(psm.mWho);
};

/** Restart needs a played move; undo needs a move of a side played on this device. */
export const $updateControls: PlayAction = (psm) => {
  const played = gameOf(psm).mPlayedMoves.length;
  const players = playletOf(psm).players;
  const features = featuresOf(psm);
  features.canRestart = played >= 1;
  features.canBack =
    (played >= 1 && players?.[1]?.type === 'self') || (played >= 2 && players?.[-1]?.type === 'self');
  features.canSwitchPlayers = true;
};

export const $showSwitchPlayers: PlayAction = (psm) => {
  featuresOf(psm).canSwitchPlayers = true;
};

export const $enableLoadGame: PlayAction = (psm) => {
  featuresOf(psm).canLoadGame = true;
};

export const $disableLoadGame: PlayAction = (psm) => {
  featuresOf(psm).canLoadGame = false;
};

/**
 * Takes moves back: to `args.index` when given, else to before the latest move of a side played on this
 * device, so one tap undoes the user's move together with the computer's reply. An index outside the
 * played moves changes nothing.
 */
export const $back: PlayAction = (psm, args) => {
  const game = gameOf(psm);
  const played = game.mPlayedMoves.length;
  const asked = (args as { index?: unknown } | undefined)?.index;
  let target: number | undefined;
  if (asked !== undefined) {
    if (typeof asked === 'number' && Number.isInteger(asked) && asked >= 0 && asked < played) target = asked;
    else psm.smConsole.warn(`[psm-${playletOf(psm).id}] back: no played move at index`, asked);
  } else {
    const first = startingSide(psm, game);
    for (let n = played - 1; n >= 0 && target === undefined; n--) {
      const mover = n % 2 === 0 ? first : otherSide(first);
      if (playletOf(psm).players?.[mover]?.type === 'self') target = n;
    }
  }
  if (target === undefined) return;
  game.BackTo(target, game.mPlayedMoves);
  psm.mWho = gameSide(game);
  regenerateMoves(game);
};

/**
 * Exchanges the contents of the two player records; the records stay the same objects, so the screens
 * bound to them keep working.
 */
export const $switchPlayers: PlayAction = (psm) => {
  const a = playerOf(psm, 1);
  const b = playerOf(psm, -1);
  const copyA = { ...a };
  const copyB = { ...b };
  for (const key of Object.keys(a)) delete a[key];
  for (const key of Object.keys(b)) delete b[key];
  Object.assign(a, copyB);
  Object.assign(b, copyA);
};
