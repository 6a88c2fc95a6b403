// The game server's turn-based API as the play actions reach it: a GET answered {status, error}. The app
// installs the request (over its one JSON transport); until then every request fails as not connected.

/** The reply of a turn-based request. */
export interface TurnbasedReply {
  status: boolean;
  error?: unknown;
}

/** A GET of an http(s) address; rejects when the request itself fails. */
export type TurnbasedGet = (url: string) => Promise<TurnbasedReply>;

const offline: TurnbasedGet = () => Promise.reject(new Error('not connected'));

let current: TurnbasedGet = offline;

/** The request the turn-based actions use. */
export const turnbasedGet: TurnbasedGet = (url) => current(url);

/** Installs the app's request; null puts the offline one back. */
export function installTurnbasedGet(get: TurnbasedGet | null): void {
  current = get ?? offline;
}
