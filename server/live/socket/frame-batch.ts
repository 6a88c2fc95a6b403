// A socket's messages go out in batches: every message sent to one socket in one turn of the event loop is
// held, and written at the end of that turn as one transport frame (SockJS's "a[...]" frame carries a list
// of messages), in the order they were sent. Under load one ply makes one write per socket, not one per
// message.
/** Writes several messages, in order, as one frame where the transport allows it. */
export type WriteMessages = (texts: readonly string[]) => void;

/** The messages held for one socket. */
export interface Outbox {
  /** Holds a message until the end of this turn of the event loop. */
  push(text: string): void;
  /** Writes what is held now (before the socket closes, so nothing sent before the close is lost). */
  flush(): void;
}

/** Makes the outboxes of a hub: one pass at the end of each turn flushes every outbox that holds messages. */
export function createOutboxes(): (write: WriteMessages) => Outbox {
  const holding = new Set<Outbox>();
  let scheduled = false;
  const flushAll = () => {
    scheduled = false;
    const boxes = [...holding];
    holding.clear();
    for (const box of boxes) box.flush();
  };
  return (write) => {
    let held: string[] = [];
    const box: Outbox = {
      push(text) {
        held.push(text);
        if (held.length > 1) return;
        holding.add(box);
        if (!scheduled) {
          scheduled = true;
          setImmediate(flushAll);
        }
      },
      flush() {
        if (held.length === 0) return;
        const texts = held;
        held = [];
        holding.delete(box);
        write(texts);
      },
    };
    return box;
  };
}

/**
 * The session behind a sockjs connection, as far as batching needs it. The package's `write` puts one
 * message in the session's buffer and flushes it at once, one frame per message; filling the buffer with
 * the whole batch and flushing once makes one frame of it, as the package itself does when messages
 * gather while a polling client is away.
 */
interface BufferedSession {
  readyState: number;
  send_buffer: string[];
  recv: unknown;
  tryFlush(): void;
}

const SESSION_OPEN = 1;

const isBufferedSession = (session: unknown): session is BufferedSession => {
  if (typeof session !== 'object' || session === null) return false;
  const fields = session as Partial<Record<keyof BufferedSession, unknown>>;
  return (
    typeof fields.readyState === 'number' &&
    Array.isArray(fields.send_buffer) &&
    typeof fields.tryFlush === 'function'
  );
};

/** Writes a batch on a sockjs connection as one frame; one `write` per message when its session is not as expected. */
export function sockjsWriter(conn: { write(text: string): unknown }): WriteMessages {
  const session: unknown = (conn as { _session?: unknown })._session;
  if (!isBufferedSession(session))
    return (texts) => {
      for (const text of texts) conn.write(text);
    };
  return (texts) => {
    // As the package's own send: nothing goes out once the session is closing or closed.
    if (session.readyState !== SESSION_OPEN) return;
    session.send_buffer.push(...texts);
    if (session.recv) session.tryFlush();
  };
}
