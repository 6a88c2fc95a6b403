// The socket that the connection opens: the part of a SockJS client it uses.

/** A socket following the SockJS protocol, as the connection sees it. */
export interface SocketLike {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  send(text: string): void;
  close(): void;
}

/** Opens a socket to an address ending in "/sockjs"; may throw when it cannot be made. */
export type SocketFactory = (url: string) => SocketLike;
