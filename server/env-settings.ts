// Settings of a deployment read from the environment, each checked so that a mistyped value stops the
// server at start with a plain message rather than changing how games end.
import type { TableDelays } from './live/tables/live-table-types';

/**
 * The waits of the live tables: `DISCONNECT_GRACE_SECONDS`, how long a player of a timed table may be
 * away before losing the game (turn-based tables wait for their players whatever it is).
 */
export function tableDelaysFromEnv(env: NodeJS.ProcessEnv): Partial<TableDelays> {
  const text = env.DISCONNECT_GRACE_SECONDS;
  if (text === undefined || text === '') return {};
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds < 1 || seconds > 86_400)
    throw new Error(`DISCONNECT_GRACE_SECONDS must be a number of seconds from 1 to 86400, not "${text}"`);
  return { disconnectGraceMs: Math.round(seconds * 1000) };
}
