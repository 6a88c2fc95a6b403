// The server's computer player at a live table: a seat like a user's, fed the same table messages, that
// searches with the app's own engine at the game's default level (in a thread of the search pool once the
// server has installed it, else in slices that yield to the event loop; either way taking turns with the
// searches for other users) and answers through the same table logic: its moves, acknowledgements and
// draw answers are messages.
import type { MachineResult, TovGame } from '../../../src/engine';
import type { PlayerRecord, Side } from '../../../src/online/protocol/table-types';
import { botSearchPool, botSearches, onSearchClock, type SearchQueue } from './bot-searches';
import { resultOnGame, searchJobOf } from '../../../src/engine/search/remote';
import { PoolSearchError } from './search-pool';
import type { LiveTable } from '../tables/live-table';
import { tableEvent, type TableClientMessage } from '../../../src/online/protocol/live-table';
import type { TableSeat } from '../tables/live-table-types';
import type { TableRules } from '../../../src/games/rules-table';
import type { HubLog } from '../socket/types';

/** How often a search in the pool checks that its table still waits for it. */
const SEARCH_WATCH_MS = 250;

/** How long the computer waits before it thinks, so the user sees the own move land before the answer. */
export const BOT_THINK_DELAY_MS = 300;

/** The player record of a game's computer player. */
export function botPlayer(game: string): PlayerRecord {
  return { uid: 'bot-' + game, name: 'Tovik Bot', countryCode: 'XX' };
}

/** Whether a player record is a computer player's. */
export const isBotUid = (uid: string): boolean => uid.startsWith('bot-');

/** Seats the computer player at a table for the side it plays; answers the seat. */
export function seatBot(
  table: LiveTable,
  side: Side,
  rules: TableRules,
  log: HubLog,
  searches: SearchQueue = botSearches,
): TableSeat {
  const user = table.player(side);
  // The computer's searches wait in the turns of the user it plays against.
  const opponent = table.player(-side as Side).uid;
  const key = 'bot:' + table.id + ':' + side;
  let searching = false;

  // Every answer goes through a timer: a table never gets a message back while it is still sending.
  const answer = (message: TableClientMessage, delay = 0) =>
    setTimeout(() => {
      if (table.open) table.receive(key, message);
    }, delay);

  /** The move of a search's result as the computer sends it: the legal move and its verdict after it. */
  const moveOf = (game: TovGame, result: MachineResult): TableClientMessage | null => {
    const legal = result.move && game.MatchMove(result.move);
    if (!legal) return null;
    const move = JSON.parse(JSON.stringify(legal.Strip())) as Record<string, unknown>;
    const moveIndex = game.mPlayedMoves.length;
    game.ApplyMove(legal);
    game.SetWho(-game.mWho);
    const winner = game.GetFinished(game.mWho);
    return tableEvent('E_MOVE', { move, moveIndex, finished: winner !== 0, winner });
  };

  const think = () => {
    if (!table.open || table.who !== side || searching) return;
    searching = true;
    searches.run(opponent, (finish) => {
      const index = table.moves().length;
      const stop = (reason?: string) => {
        searching = false;
        finish();
        if (reason) log.warn({ table: table.id, reason }, 'computer search failed');
      };
      if (!table.open || table.who !== side) return stop();
      try {
        const game = table.copyForSearch(rules);
        const done = (result: MachineResult) => {
          stop();
          if (!table.open || table.moves().length !== index) return;
          try {
            const message = moveOf(game, result);
            if (message) answer(message);
            else
              log.warn(
                { table: table.id, reason: result.failureText ?? result.failure },
                'computer found no move',
              );
          } catch (error) {
            log.warn({ table: table.id, reason: String(error) }, 'computer move not made');
          }
        };
        const onLoop = () => {
          const level = onSearchClock(rules.botLevel());
          game.StartMachine({ level, maxDepth: level.maxDepth, potential: level.potential, Done: done });
        };
        const pool = botSearchPool();
        if (!pool) return onLoop();
        const level = rules.botLevel();
        const search = pool.search(
          searchJobOf(rules.game, game, { level, maxDepth: level.maxDepth, potential: level.potential }),
        );
        // A search nobody waits for any more (the game ended, the table closed) gives its thread back.
        const watch = setInterval(() => {
          if (!table.open || table.moves().length !== index) search.cancel();
        }, SEARCH_WATCH_MS);
        search.result.then(
          (plain) => {
            clearInterval(watch);
            done(resultOnGame(game, plain));
          },
          (error: unknown) => {
            clearInterval(watch);
            if (error instanceof PoolSearchError && error.reason === 'cancelled') return stop();
            // A pool that cannot take the search leaves it to the event loop, in slices as before.
            log.warn({ table: table.id, reason: String(error) }, 'computer search on the event loop');
            try {
              onLoop();
            } catch (failure) {
              stop(String(failure));
            }
          },
        );
      } catch (error) {
        stop(String(error));
      }
    });
  };

  const seat: TableSeat = {
    key,
    user,
    send(message) {
      if (message.type !== 'event') return;
      switch (message.event) {
        case 'E_SELF_TURN':
          setTimeout(think, BOT_THINK_DELAY_MS);
          return;
        case 'E_R_MSG_MOVE':
          // The server checked the move with the same rules; the computer acknowledges it.
          answer(tableEvent('E_MOVE_ACK', { ok: true, moveIndex: table.moves().length - 1 }));
          return;
        case 'E_LOAD_GAME':
          if (message.needsAck === true)
            answer(tableEvent('E_MOVE_ACK', { ok: true, moveIndex: table.moves().length - 1 }));
          return;
        case 'E_OFFER_DRAW':
          answer(tableEvent('E_ANSWER_DRAW', { response: 'deny' }));
          return;
        default:
          return;
      }
    },
  };
  table.join(seat);
  answer(tableEvent('E_REQUEST_GAME'));
  return seat;
}
