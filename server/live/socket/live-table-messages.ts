// The check of the messages a client sends on a table channel, against the shared map of the wire
// protocol, before a table sees them.
import { LIVE_TABLE_CLIENT, type TableClientMessage } from '../../../src/online/protocol/live-table';
import { checkMessage, type Checked } from '../../../src/online/protocol/message-map';

/** A checked message, or why it is dropped. */
export type CheckedTableMessage = Checked<TableClientMessage>;

/** Checks a client's message: type "event", an event of the table channel, and that event's fields. */
export function checkTableMessage(message: Record<string, unknown>): CheckedTableMessage {
  const name = message.event;
  if (message.type !== 'event' || typeof name !== 'string' || !Object.hasOwn(LIVE_TABLE_CLIENT, name))
    return { ok: false, error: `not a table event: ${String(name).slice(0, 64)}` };
  return checkMessage(LIVE_TABLE_CLIENT, name, message);
}
