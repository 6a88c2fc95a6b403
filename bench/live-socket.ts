// A Node client of the live server's socket protocol for the live benchmark: one SockJS socket, its
// envelopes as they arrive, and the identity channel bound.
import SockJS from 'sockjs-client';

/** A frame of the protocol: the envelope name and its data. */
export interface Frame {
  e: string;
  d: Record<string, unknown>;
}

/** One open socket. */
export interface BenchSocket {
  send(e: string, d: Record<string, unknown>): void;
  /** Called with every frame that arrives. */
  onFrame: (frame: Frame) => void;
  close(): void;
}

/** Opens a socket on the server at `base` ("http://host:port"). */
export function openSocket(base: string): Promise<BenchSocket> {
  const socket = new SockJS(base + '/sockjs', undefined, { transports: ['websocket'] });
  const bench: BenchSocket = {
    send: (e, d) => socket.send(JSON.stringify({ e, d })),
    onFrame: () => {},
    close: () => socket.close(),
  };
  socket.onmessage = (event) => bench.onFrame(JSON.parse(String(event.data)) as Frame);
  return new Promise((resolve, reject) => {
    socket.onopen = () => resolve(bench);
    socket.onclose = (event) => reject(new Error(`socket closed before it opened: ${event.code}`));
  });
}

/** A channel id of the client's: 32 hex digits. */
export const clientId = (n: number): string => n.toString(16).padStart(32, '0');

/** Binds the socket to `identity` (a discovery's identity record) on its identity channel. */
export function bindIdentity(socket: BenchSocket, identity: unknown): Promise<void> {
  const id = clientId(0);
  return new Promise((resolve, reject) => {
    socket.onFrame = (frame) => {
      if (frame.d.clientId !== id) return;
      if (frame.e === 'tovikup') resolve();
      else reject(new Error(`identity refused: ${frame.e}`));
    };
    socket.send('tovikinit', { clientType: 'identity', clientId: id, identity });
  });
}

/** The identity record of a fresh guest, from the server's discovery. */
export async function guestIdentity(base: string): Promise<unknown> {
  const reply = await fetch(base + '/live/discover?ts=1&canwebrtc=false');
  return ((await reply.json()) as { result: { identity: unknown } }).result.identity;
}
