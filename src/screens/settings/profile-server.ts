// The settings panel's calls to the live server, through its client: the user's ratings and the account's
// own changes. Each answers the server's reply; a request that fails (network, timeout, malformed reply)
// rejects, so the panel tells a refusal from a failure.
import type { ServerReply } from '../../frame/prefs/pref-server';
import type { LiveServerClient } from '../../online/http/live-server-client';
import { answerOrThrow } from '../../online/http/result';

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

/** The calls of the settings panel to the live server. */
export interface ProfileServer {
  /** "/elo": the user's ratings in the game set, from `skip` on. */
  ratings(query: { gameset: string; uid: string; skip?: number }): Promise<ServerReply<RatingsPage>>;
  /** "tovik/sarnel/set-profile-picture" of the form's "picture" file. */
  setPicture(form: FormData): Promise<ServerReply>;
  /** "tovik/sarnel/set-profile-country". */
  setCountry(country: string): Promise<ServerReply>;
  /** "sarnel/update-email". */
  updateEmail(email: string): Promise<ServerReply>;
  /** "sarnel/update-password": the new password, allowed only with the current one. */
  updatePassword(password: string, current: string): Promise<ServerReply>;
}

/** The form's "picture" as the data address the server takes (a text field is sent as it is). */
async function pictureAddress(form: FormData): Promise<string> {
  const picture = form.get('picture');
  if (typeof picture === 'string' || picture === null) return picture ?? '';
  const bytes = new Uint8Array(await picture.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return `data:${picture.type};base64,${btoa(binary)}`;
}

type ProfileCalls = Pick<
  LiveServerClient,
  'elo' | 'setPicture' | 'setCountry' | 'updateEmail' | 'updatePassword'
>;

/** The settings panel's calls over the live server's client. */
export function profileServerOver(client: ProfileCalls): ProfileServer {
  return {
    ratings: (query) => answerOrThrow(client.elo(query)),
    setPicture: async (form) => answerOrThrow(client.setPicture({ picture: await pictureAddress(form) })),
    setCountry: (country) => answerOrThrow(client.setCountry({ country })),
    updateEmail: (email) => answerOrThrow(client.updateEmail({ email })),
    updatePassword: (password, current) => answerOrThrow(client.updatePassword({ password, current })),
  };
}
