// A socket whose client library is fetched as the socket opens, so the first screen carries no SockJS.
import type { SocketLike } from '../online/net/socket';

/**
 * A socket at once, over one that `open` makes once the client library is fetched: the connection sets
 * its handlers and may close it while the library is still coming. A close before that, or a library
 * that cannot be fetched (offline), ends in the close notice a socket that never opened gives, so the
 * connection's loss handling retries as it does for a refused socket.
 */
export class LateSocket implements SocketLike {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  private socket: SocketLike | null = null;
  private closed = false;

  constructor(open: () => Promise<SocketLike>) {
    open().then(
      (socket) => {
        if (this.closed) {
          socket.close();
          return;
        }
        this.socket = socket;
        socket.onopen = () => this.onopen?.();
        socket.onmessage = (event) => this.onmessage?.(event);
        socket.onclose = () => this.onclose?.();
      },
      () => this.close(),
    );
  }

  /** Sends on the opened socket; before the library came, fails as a SockJS socket not yet open does. */
  send(text: string): void {
    if (!this.socket) throw new Error('the socket is not open yet');
    this.socket.send(text);
  }

  close(): void {
    if (this.socket) {
      this.socket.close();
      return;
    }
    if (this.closed) return;
    this.closed = true;
    // Later, as a socket's close notice comes: the caller's close() returns first.
    queueMicrotask(() => this.onclose?.());
  }
}
