// The messages a client sends on a table channel, typed, and their check against the table schemas of the
// wire protocol before a table sees them.
import * as v from 'valibot';
import { LIVE_TABLE_CLIENT_SCHEMAS } from '../../src/online/protocol/live-table';
import type { Result } from '../../src/engine/result';
import { schemaIssueText } from '../../src/online/protocol/schema-issue';

/** The answers to a draw offer. */
export type DrawResponse = 'accept' | 'deny' | 'always-deny';

/** Any message a client sends on a table channel, told apart by `event`. */
export type TableClientMessage =
  | { type: 'event'; event: 'E_REQUEST_GAME' }
  | { type: 'event'; event: 'E_MOVE'; move: Record<string, unknown>; finished: boolean; winner: number }
  | { type: 'event'; event: 'E_MOVE_ACK'; ok: boolean; moveIndex: number }
  | { type: 'event'; event: 'E_CHAT_MSG'; text: string }
  | { type: 'event'; event: 'E_CHAT_SEEN' }
  | { type: 'event'; event: 'E_LOCAL_MEDIA'; on: boolean; browser?: 'firefox' | 'chrome' }
  | { type: 'event'; event: 'E_RESIGN' }
  | { type: 'event'; event: 'E_OFFER_DRAW' }
  | { type: 'event'; event: 'E_ANSWER_DRAW'; response: DrawResponse }
  | { type: 'event'; event: 'E_WEBRTC'; webrtc: Record<string, unknown> };

/** A checked message, or why it is dropped. */
export type CheckedTableMessage = Result<{ value: TableClientMessage }>;

/** Checks a client's message: type "event", an event of the table channel, and that event's fields. */
export function checkTableMessage(message: Record<string, unknown>): CheckedTableMessage {
  const name = message.event;
  if (message.type !== 'event' || typeof name !== 'string' || !Object.hasOwn(LIVE_TABLE_CLIENT_SCHEMAS, name))
    return { ok: false, error: `not a table event: ${String(name).slice(0, 64)}` };
  const result = v.safeParse(LIVE_TABLE_CLIENT_SCHEMAS[name]!, message);
  if (result.success) return { ok: true, value: result.output as TableClientMessage };
  return { ok: false, error: `${name}: ${schemaIssueText(result.issues)}` };
}
