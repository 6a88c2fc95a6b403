// The invitation screen's reading of "/table" and its answer to the invitation, each sent only once the
// peering-obs channel is open.
import * as v from 'valibot';
import { watch, type WatchStopHandle } from 'vue';
import type { RootState } from '../../../frame/root-store';
import type { HttpResult } from '../../../online/http/result';
import { tableResultSchema } from '../../../online/protocol/lobby-replies';
import { lobbyRequest } from '../../../online/protocol/table-ops';
import { openPeeringObs, siteUserAuth } from '../lobby';
import type { TableRecord } from '../tables/types';

/** The screen's states. */
export type InvitationStatus = 'loading' | 'ready' | 'declined' | 'expired' | 'accepted' | 'failed';

const BY_TABLE_STATUS: Readonly<Record<string, InvitationStatus>> = {
  invitation: 'ready',
  'invitation-declined': 'declined',
  'invitation-expired': 'expired',
  playing: 'accepted',
  played: 'accepted',
};

/** What a "/table" reply makes of the screen. */
export interface InvitationReading {
  status: InvitationStatus;
  table?: TableRecord;
  failedReason?: string;
}

/**
 * The screen's state after a "/table" reply: the table and the status its own status maps to (another
 * table status keeps `current`); a refusal fails with the server's text, a transport failure or a
 * reply whose table is not a table record with "Network error".
 */
export function readTableReply(
  reply: HttpResult<unknown>,
  current: InvitationStatus,
  networkError: string,
): InvitationReading {
  if (!reply.status) {
    if (reply.failure !== undefined || typeof reply.error !== 'string')
      return { status: 'failed', failedReason: networkError };
    return { status: 'failed', failedReason: reply.error };
  }
  const checked = v.safeParse(tableResultSchema, reply.result);
  if (!checked.success) return { status: 'failed', failedReason: networkError };
  const record: TableRecord = checked.output.table;
  const mapped =
    typeof record.status === 'string' && Object.hasOwn(BY_TABLE_STATUS, record.status)
      ? BY_TABLE_STATUS[record.status]!
      : current;
  return { status: mapped, table: record };
}

/** Answers of one invitation screen visit. */
export interface InvitationAnswers {
  accept(): void;
  decline(): void;
  /** Ends the watches still waiting (the screen is left). */
  dispose(): void;
}

/**
 * Accept signs the user in first (one wait per visit, later taps only start the sign-in again), then
 * waits for the peering-obs channel, sends the answer and goes to the table. Decline needs no sign-in,
 * but it too waits for the channel, so that the answer is never lost, then goes to the games list.
 */
export function invitationAnswers(store: RootState, tableId: string): InvitationAnswers {
  const waits = new Set<WatchStopHandle>();
  let signInArmed = false;
  let answered = false;

  /** Runs `action` once `ready` holds: now, or at the first change that makes it hold. */
  function when(ready: () => boolean, action: () => void): void {
    if (ready()) {
      action();
      return;
    }
    const stop = watch(ready, (holds) => {
      if (!holds) return;
      stop();
      waits.delete(stop);
      action();
    });
    waits.add(stop);
  }

  function answer(accept: boolean, then: string): void {
    when(
      () => openPeeringObs(store) !== null,
      () => {
        if (answered) return;
        answered = true;
        openPeeringObs(store)!.send(lobbyRequest('answer-invitation', { tableId, accept }));
        store.go(then);
      },
    );
  }

  return {
    accept() {
      if (store.user.logged) {
        answer(true, '/live/' + encodeURIComponent(tableId));
        return;
      }
      if (!signInArmed) {
        signInArmed = true;
        when(
          () => store.user.logged,
          () => answer(true, '/live/' + encodeURIComponent(tableId)),
        );
      }
      siteUserAuth(store)?.startLogin();
    },
    decline() {
      answer(false, '/games');
    },
    dispose() {
      for (const stop of waits) stop();
      waits.clear();
    },
  };
}
