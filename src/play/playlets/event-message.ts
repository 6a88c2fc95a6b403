// Messages of the events channel about turn-based games.
import type { PlayletEnv } from './env';

/** A registered playlet as the message handling reads it. */
interface TurnbasedTarget {
  mode: string;
  options: { gameId?: unknown };
  handleMessage?(message: unknown): void;
}

/** The fields of an events-channel message that are read here. */
interface TurnbasedMessage {
  gid?: unknown;
  event?: unknown;
  movecount?: unknown;
  timeout?: unknown;
  who?: unknown;
  game?: unknown;
  player?: { uid?: unknown; name?: unknown };
}

const integer = (value: unknown): number => {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? n : 0;
};

/**
 * Handles one events-channel message: for a turn-based game id it updates that game's entry of the pool
 * `playingTurnBased`, forwards the message to the turn-based playlets of that game, and for a move by
 * another user of a catalogue game adds an activity entry. Messages without `gid` are ignored.
 */
export function handleEventMessage(
  env: PlayletEnv,
  playlets: Iterable<TurnbasedTarget>,
  message: unknown,
  now: () => number = Date.now,
): void {
  if (typeof message !== 'object' || message === null) return;
  const m = message as TurnbasedMessage;
  if (m.gid === undefined || m.gid === null || m.gid === '') return;
  const gid = String(m.gid);
  const isMove = m.event === 'E_TURNBASED_MOVE';

  const entry = env.pool('playingTurnBased')?.get(gid) as Record<string, unknown> | undefined;
  if (entry && typeof entry === 'object') {
    entry.movecount = integer(m.movecount) + 1;
    entry.expire = Math.floor(now() / 1000) + integer(m.timeout);
    if (isMove) entry.who = -integer(m.who);
  }

  for (const playlet of playlets) {
    if (playlet.mode === 'turnbased' && String(playlet.options.gameId) === gid)
      playlet.handleMessage?.(message);
  }

  const game = typeof m.game === 'string' ? m.game : '';
  const uid = m.player?.uid;
  if (isMove && uid !== undefined && uid !== env.user().uid && env.hasGame(game)) {
    env.addActivity({
      text: env.t('act-turnbased-played', {
        '@user': String(m.player?.name ?? ''),
        '@game': env.gameTitle(game),
      }),
      show: true,
      click: () => env.goTurnbased(gid),
    });
  }
}
