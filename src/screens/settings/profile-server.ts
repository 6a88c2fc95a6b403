import type { ServerReply } from '../../frame/prefs/pref-server';
import { httpAddress, JSON_POST, serverRequest, type FetchLike } from '../../frame/prefs/server-request';

/** One rating of the user, as the live server lists it. */
export interface RatingRecord {
  game: string;
  elo: number;
  [field: string]: unknown;
}

/** A page of the user's ratings. */
export interface RatingsPage {
  hasMore?: boolean;
  elos?: unknown[];
}

/**
 * The calls of the settings panel to the online servers. Each answers the server's reply; a request that
 * fails (network, timeout, malformed reply) rejects.
 */
export interface ProfileServer {
  /** The live server's "/elo": the user's ratings in the game set, from `skip` on. */
  ratings(query: { gameset: string; uid: string; skip?: number }): Promise<ServerReply<RatingsPage>>;
  /** The content server's "tovik/sarnel/set-profile-picture" (multipart form, field "picture"). */
  setPicture(form: FormData): Promise<ServerReply>;
  /** The content server's "tovik/sarnel/set-profile-country". */
  setCountry(country: string): Promise<ServerReply>;
  /** The game server's "sarnel/update-email". */
  updateEmail(email: string): Promise<ServerReply>;
  /** The game server's "sarnel/update-password". */
  updatePassword(password: string): Promise<ServerReply>;
}

/** Where the servers are; each base is read at the time of the call. */
export interface ProfileServerBases {
  /** The connected live server (scheme, host and port). */
  live(): string | undefined;
  /** The content server's base, ending with "/". */
  content(): string | undefined;
  /** The game server's base, ending with "/". */
  game(): string | undefined;
}

/** The settings panel's calls over `fetch`; the ones that change state are POSTs. */
export function createFetchProfileServer(
  bases: ProfileServerBases,
  fetchFn: FetchLike = (url, init) => fetch(url, init),
): ProfileServer {
  const postJson = (address: () => string, body: unknown) =>
    serverRequest(fetchFn, address, { method: 'POST', headers: JSON_POST, body: JSON.stringify(body) });
  return {
    ratings({ gameset, uid, skip }) {
      const query = new URLSearchParams({ gameset, uid });
      if (skip !== undefined) query.set('skip', String(skip));
      return serverRequest<RatingsPage>(
        fetchFn,
        () => httpAddress(bases.live()) + '/elo?' + query.toString(),
        {
          method: 'GET',
          headers: { Accept: 'application/json' },
        },
      );
    },
    setPicture: (form) =>
      serverRequest(fetchFn, () => httpAddress(bases.content()) + 'tovik/sarnel/set-profile-picture', {
        method: 'POST',
        headers: { Accept: 'application/json' },
        body: form,
      }),
    setCountry: (country) =>
      postJson(() => httpAddress(bases.content()) + 'tovik/sarnel/set-profile-country', { country }),
    updateEmail: (email) => postJson(() => httpAddress(bases.game()) + 'sarnel/update-email', { email }),
    updatePassword: (password) =>
      postJson(() => httpAddress(bases.game()) + 'sarnel/update-password', { password }),
  };
}
