// The players' clocks on the play screen: counting up for the side to move against the computer, counting
// down from the server's expiry at a live table, reset at every start and end.
import { timeLeft } from '../time-left';
import { gameOf, gameSide, otherSide, scopeOf } from './context';
import type { ClockUpdate, PlayAction, PlayMachine } from './types';

/** Class of the clocks in the players' panels; a side's clock adds "-A" or "-B". */
export const PANEL_CLOCK_CLASS = 'tqv-playlet-player-timer-panel';
/** Class of the clocks on the play toolbar; a side's clock adds "-A" or "-B". */
export const TOOLBAR_CLOCK_CLASS = 'qvite-player-timer-tb';

/** The selector of a clock class, for both sides or for one ("A" is side 1, "B" side -1). */
export function clockSelector(clockClass: string, side?: number): string {
  return '.' + clockClass + (side === undefined ? '' : side === 1 ? '-A' : '-B');
}

function updateClock(psm: PlayMachine, clockClass: string, side: number | undefined, options: ClockUpdate) {
  scopeOf(psm).timerUpdate?.(clockSelector(clockClass, side), options);
}

/** The mover's clock counts up while it moves (only against the computer or oneself). */
export const $startPlayTimer: PlayAction = (psm) => {
  if (psm.mMode !== 'hvsc') return;
  const side = gameSide(gameOf(psm));
  updateClock(psm, PANEL_CLOCK_CLASS, side, { mode: 'forward', run: true });
  updateClock(psm, TOOLBAR_CLOCK_CLASS, side, { show: true, mode: 'forward', run: true });
};

/** The mover's clock stops; it keeps its total for the next turn. */
export const $stopPlayTimer: PlayAction = (psm) => {
  if (psm.mMode !== 'hvsc') return;
  const side = gameSide(gameOf(psm));
  updateClock(psm, PANEL_CLOCK_CLASS, side, { run: false });
  updateClock(psm, TOOLBAR_CLOCK_CLASS, side, { show: false, run: false });
};

/** The modes whose clocks are the live server's. */
const LIVE_MODES: ReadonlySet<string> = new Set(['livetb', 'live', 'liveobs']);

/** The event's arguments name a winner (a draw too): the game has ended. */
const namesWinner = (args: unknown): boolean => {
  const winner = (args as { winner?: unknown } | null | undefined)?.winner;
  return typeof winner === 'number' && winner !== 0;
};

/**
 * Clears the clocks, at a start and at an end; a live game's end stops them at what they show instead,
 * so that the time each side had left stays in view.
 */
export const $resetTimers: PlayAction = (psm, args) => {
  if (LIVE_MODES.has(psm.mMode) && namesWinner(args)) {
    updateClock(psm, PANEL_CLOCK_CLASS, undefined, { run: false });
    updateClock(psm, TOOLBAR_CLOCK_CLASS, undefined, { run: false });
    return;
  }
  updateClock(psm, PANEL_CLOCK_CLASS, undefined, { show: true, mode: 'static', time: 0 });
  updateClock(psm, TOOLBAR_CLOCK_CLASS, undefined, { show: false, mode: 'static', time: 0, short: true });
};

interface TurnClocks {
  remaining?: Readonly<Record<string, unknown>>;
  expiry?: Readonly<Record<string, unknown>>;
}

const milliseconds = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * A live table's turn event: the mover's clocks count down to its expiry (a server time, turned into the
 * device's time left by the one helper), the other side's panel shows its time left and its toolbar clock
 * hides. Without an expiry for the mover, its remaining time is counted down instead.
 */
export const $updateTimers: PlayAction = (psm, args) => {
  const { remaining, expiry } = (args ?? {}) as TurnClocks;
  if (typeof remaining !== 'object' || remaining === null) return;
  const mover = gameSide(gameOf(psm));
  const other = otherSide(mover);
  const moverExpiry = milliseconds(expiry?.[mover]);
  const time =
    moverExpiry === undefined
      ? Math.max(0, milliseconds(remaining[mover]) ?? 0)
      : timeLeft(moverExpiry, scopeOf(psm).serverTimeDiff);
  updateClock(psm, PANEL_CLOCK_CLASS, mover, { mode: 'countdown', time, run: true });
  updateClock(psm, PANEL_CLOCK_CLASS, other, { mode: 'static', time: milliseconds(remaining[other]) ?? 0 });
  updateClock(psm, TOOLBAR_CLOCK_CLASS, mover, { show: true, mode: 'countdown', time, run: true });
  updateClock(psm, TOOLBAR_CLOCK_CLASS, other, { show: false, mode: 'static' });
};
