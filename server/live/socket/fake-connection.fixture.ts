// A stand-in for a SockJS connection, for tests of the hub without a network: it keeps each write (the
// messages of one transport frame) and the close, in order, and takes client frames as the hub's data.
import { EventEmitter } from 'node:events';
import type { SocketConnection } from './hub';

/** One message as the client reads it. */
export type Message = { e: string; d: Record<string, unknown> };

/** What the connection was given, in order: each write with its messages, and the close. */
export type Written = { write: Message[] } | { closed: true };

/** A connection whose session buffers as the sockjs package's does, so that a flush is one write. */
export function fakeConnection(remoteAddress = '127.0.0.1') {
  const events = new EventEmitter();
  const log: Written[] = [];
  const session = {
    readyState: 1,
    send_buffer: [] as string[],
    recv: {},
    tryFlush() {
      log.push({ write: this.send_buffer.splice(0).map((text) => JSON.parse(text) as Message) });
    },
  };
  const conn: SocketConnection & { _session: typeof session } = {
    remoteAddress,
    _session: session,
    write(text: string) {
      session.send_buffer.push(text);
      session.tryFlush();
      return true;
    },
    close() {
      if (session.readyState !== 1) return false;
      session.readyState = 3;
      log.push({ closed: true });
      events.emit('close');
      return true;
    },
    on(event: 'data' | 'close', listener: ((text: string) => void) | (() => void)) {
      events.on(event, listener);
      return conn;
    },
  };
  return {
    conn,
    log,
    /** Every message received so far, in order. */
    messages: () => log.flatMap((entry) => ('write' in entry ? entry.write : [])),
    /** A frame from the client. */
    receive: (e: string, d: Record<string, unknown>) => events.emit('data', JSON.stringify({ e, d })),
    /** The client goes away. */
    drop: () => conn.close(),
  };
}
export type FakeConnection = ReturnType<typeof fakeConnection>;
