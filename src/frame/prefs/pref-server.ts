/** A reply of the preferences server; a request that failed settles as {status: false, error}. */
export interface ServerReply<T = unknown> {
  status: boolean;
  result?: T;
  error?: string;
}

/**
 * The preferences server as the preferences service uses it. The app hands one in, made over the live
 * server's client; the frame keeps only this shape.
 */
export interface PrefServer {
  /** "get-pref" of the server whose preferences base is `qvURL`: the user's preferences. */
  getPref(qvURL: string): Promise<ServerReply<Record<string, unknown>>>;
  /** "set-pref" with `pref` = the JSON text of the whole user part. */
  setPref(qvURL: string, pref: string): Promise<ServerReply>;
}
