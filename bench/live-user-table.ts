// A table of two simulated users in the live benchmark of a thousand players: started through the lobby
// (one creates it, the other joins), seated on live channels, then playing random legal moves, each
// acknowledged by the opponent as the app does, paced to the server's socket rate and, when asked, to a
// ply every so many ms. A move the opponent does not have within a time limit is lost and stops the table;
// a game that ends starts another table while the time lasts; at the end the side to move resigns.
import { seededRandom } from '../src/engine';
import type { Frame } from './live-socket';
import { RandomGame } from './random-moves';
import type { OnlineUser } from './live-user';
import { WAIT_LIMIT_MS } from './time-limit';

/** How long the opponent may wait for a relayed move before it counts as lost, ms. */
export const MOVE_LIMIT_MS = 10_000;

/** What the tables of one run came to. */
export interface TableFigures {
  /** Each relayed move's round trip, from the mover's send until the opponent has it, ms. */
  rtts: number[];
  /** Moves the opponent did not have within the time limit. */
  lost: number;
  /** Games begun. */
  games: number;
  /** Tables that could not start within the time limit. */
  failedStarts: number;
}

export const noFigures = (): TableFigures => ({ rtts: [], lost: 0, games: 0, failedStarts: 0 });

/** How a run's tables play. */
export interface PlayPlan {
  game: string;
  /** The least time between one ply and the next of a table, ms (0: as fast as the rate allows). */
  plyGapMs: number;
  /** The `performance.now()` after which no move is sent. */
  until: number;
}

/** A started table: its two users by side, with their table channels' server ids. */
export interface SeatedTable {
  tableId: string;
  bySide: Map<number, OnlineUser>;
  serverIds: Map<OnlineUser, string>;
}

const tableEvent = (user: OnlineUser, event: string) => (frame: Frame) =>
  frame.e === 'tovikmsg' && frame.d.clientId === user.tableClientId && frame.d.event === event;

/** Starts a table of `game` through the lobby and seats both users at it. */
export async function startTable(
  creator: OnlineUser,
  joiner: OnlineUser,
  game: string,
): Promise<SeatedTable> {
  const created = creator.expect((f) => {
    const item = f.d.poolItem as { creator?: { uid?: string } } | undefined;
    return f.d.pool === 'peersWaiting' && f.d.poolOp === 'add' && item?.creator?.uid === creator.uid;
  }, 'the created table listed');
  creator.lobby({ event: 'create-table', game, timing: '1h', start: 'i-start' });
  const tableId = ((await created).d.poolItem as { id: string }).id;
  const joined = joiner.expect(
    (f) => f.d.event === 'table-joined' && (f.d.table as { id?: string } | undefined)?.id === tableId,
    'table-joined',
  );
  joiner.lobby({ event: 'join-table', tableId });
  await joined;
  const serverIds = new Map<OnlineUser, string>();
  const bySide = new Map<number, OnlineUser>();
  await Promise.all(
    [creator, joiner].map(async (user) => {
      user.tableClientId = user.nextTableClientId();
      const game = user.expect(tableEvent(user, 'E_TABLE_GAME'), 'E_TABLE_GAME');
      serverIds.set(user, await user.open(user.tableClientId, { clientType: 'live', gameId: tableId }));
      const { playerA } = (await game).d as { playerA?: { uid?: string } };
      bySide.set(playerA?.uid === user.uid ? 1 : -1, user);
    }),
  );
  if (bySide.size !== 2) throw new Error(`table ${tableId}: the two users hold the same side`);
  return { tableId, bySide, serverIds };
}

const sendAtTable = (table: SeatedTable, user: OnlineUser, message: Record<string, unknown>) =>
  user.send('tovikmsg', { serverId: table.serverIds.get(user), type: 'event', ...message });

type GameEnd = 'ended' | 'lost' | 'time-up';

/** Plays one game at the table until it ends, a move is lost or the time is up; answers how, and the side to move. */
function playGame(
  table: SeatedTable,
  plan: PlayPlan,
  figures: TableFigures,
  seed: number,
  /** The share of the first interval the first ply waits, so paced tables do not move in step. */
  phase: number,
): Promise<{ end: GameEnd; who: number }> {
  const game = new RandomGame(plan.game, seed);
  const users = [...table.bySide.values()];
  let sentAt = 0;
  let lastSentAt = performance.now() - plan.plyGapMs * (1 - phase);
  let lostTimer: ReturnType<typeof setTimeout> | undefined;
  return new Promise((done) => {
    const finish = (how: GameEnd) => {
      clearTimeout(lostTimer);
      for (const user of users) user.onTable = null;
      done({ end: how, who: game.who });
    };
    const send = () => {
      if (performance.now() >= plan.until) return finish('time-up');
      const mover = table.bySide.get(game.who)!;
      mover.pacer.send(() => {
        if (performance.now() >= plan.until) return finish('time-up');
        const next = game.next();
        if (!next) return finish('ended');
        sentAt = lastSentAt = performance.now();
        sendAtTable(table, mover, { event: 'E_MOVE', ...next });
        lostTimer = setTimeout(() => {
          figures.lost += 1;
          finish('lost');
        }, MOVE_LIMIT_MS);
      });
    };
    const move = () => {
      const wait = lastSentAt + plan.plyGapMs - performance.now();
      if (wait > 0) setTimeout(send, wait);
      else send();
    };
    // The opponent has the move: it acknowledges it and plays its own.
    for (const user of users)
      user.onTable = (frame) => {
        if (frame.d.event !== 'E_R_MSG_MOVE') return;
        clearTimeout(lostTimer);
        figures.rtts.push(performance.now() - sentAt);
        if (game.finished) return finish('ended');
        const moveIndex = game.plies - 1;
        user.pacer.send(() => sendAtTable(table, user, { event: 'E_MOVE_ACK', ok: true, moveIndex }));
        move();
      };
    move();
  });
}

/** The side to move resigns, and both leave the table. */
async function leave(table: SeatedTable, who: number | null): Promise<void> {
  if (who !== null) {
    const mover = table.bySide.get(who)!;
    const over = mover.expect(tableEvent(mover, 'E_RESIGN'), 'the resignation', WAIT_LIMIT_MS);
    sendAtTable(table, mover, { event: 'E_RESIGN' });
    await over.catch(() => undefined);
  }
  for (const user of table.bySide.values()) {
    user.send('tovikclose', { clientId: user.tableClientId, serverId: table.serverIds.get(user) });
    user.tableClientId = '';
  }
}

/**
 * Plays at a seated table by the plan: a game that ends starts the next table of the pair while the time
 * lasts; a lost move stops the table; when the time is up the side to move resigns.
 */
export async function playTable(
  first: SeatedTable,
  plan: PlayPlan,
  figures: TableFigures,
  seed: number,
): Promise<void> {
  let table = first;
  // Either user may create the pair's next table; the other joins it.
  const [one, other] = [...first.bySide.values()] as [OnlineUser, OnlineUser];
  for (let round = 0; ; round += 1) {
    figures.games += 1;
    // A table paced to a ply every so many ms starts at a random point of its first interval; a later
    // game starts when its table is ready.
    const phase = round === 0 ? seededRandom(seed)() : 0;
    const { end, who } = await playGame(table, plan, figures, seed * 1000 + round, phase);
    await leave(table, end === 'time-up' ? who : null);
    if (end !== 'ended' || performance.now() >= plan.until) return;
    try {
      table = await startTable(one, other, plan.game);
    } catch {
      figures.failedStarts += 1;
      return;
    }
  }
}
