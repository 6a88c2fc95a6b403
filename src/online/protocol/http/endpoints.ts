// Every HTTP endpoint of the live server that the app calls: its method and path, the address it is
// reached through, its query or body and its result. The app's client and the server's routes both read
// this table, so a field changes in one place.
import * as v from 'valibot';
import { checkDescriptor } from '../schemas';
import type { LiveDescriptor } from '../types';
import {
  checkUserResultSchema,
  eloResultSchema,
  playedGamesResultSchema,
  tableResultSchema,
  userInfoResultSchema,
  usersResultSchema,
} from '../lobby-replies';
import * as accounts from './accounts';
import { extraDetailsResult, newsResult } from './content';
import { getPrefResult, setPrefBody } from './prefs';
import { saveGameBody, saveGameResult } from './shared-games';
import { done } from './envelope';

/**
 * The address an endpoint is reached through: the connected live server ("http://host:port"), the content
 * server's base, the descriptor's game-server base, its preferences base, one of the descriptor's own
 * account addresses, or the configured discovery address.
 */
export type EndpointBase =
  'live' | 'content' | 'game' | 'qv' | 'loginURL' | 'logoutURL' | 'checkNameURL' | 'discovery';

/** A query value; undefined ones are left out. */
export type QueryValue = string | number | boolean | undefined;

/** A GET whose query is `Q` and whose true result checks as `R`. */
export interface GetEndpoint<Q extends Record<string, QueryValue>, R> {
  method: 'GET';
  path: string;
  at: EndpointBase;
  result: v.GenericSchema<unknown, R>;
  /** Adds `ts` (the current time) to the query. */
  uncached?: boolean;
  /** Time limit in ms, where it is not the client's default. */
  timeout?: number;
  /** The query's type only: never read. */
  query?: Q;
}

/** A POST whose JSON body checks by `body` and whose true result checks as `R`. */
export interface PostEndpoint<B, R> {
  method: 'POST';
  path: string;
  at: EndpointBase;
  body: v.GenericSchema<unknown, B>;
  result: v.GenericSchema<unknown, R>;
  timeout?: number;
}

const get = <Q extends Record<string, QueryValue>, R>(
  endpoint: Omit<GetEndpoint<Q, R>, 'method' | 'query'>,
): GetEndpoint<Q, R> => ({ method: 'GET', ...endpoint });
const post = <B, R>(endpoint: Omit<PostEndpoint<B, R>, 'method'>): PostEndpoint<B, R> => ({
  method: 'POST',
  ...endpoint,
});

/** The discovery's descriptor, checked by the one descriptor check. */
const descriptorResult = v.custom<LiveDescriptor>(
  (value) => checkDescriptor(value).ok,
  (issue) => {
    const checked = checkDescriptor(issue.input);
    return checked.ok ? 'invalid descriptor' : checked.error;
  },
);

/** The query of "/played-games": every field optional; times in Unix seconds. */
export interface PlayedGamesQuery {
  [field: string]: QueryValue;
  gameset?: string;
  games?: string;
  before?: number;
  after?: number;
  player?: string;
  user?: string;
  skip?: number;
  limit?: number;
}

/** The query of "/elo": a game's ratings, a user's, or both. */
export interface EloQuery {
  [field: string]: QueryValue;
  game?: string;
  uid?: string;
  gameset?: string;
  skip?: number;
  limit?: number;
}

/** How long "/check-user" may take. */
export const CHECK_USER_TIMEOUT = 5000;

export const ENDPOINTS = {
  discover: get<{ ts: string; canwebrtc: string; pref?: string }, LiveDescriptor>({
    path: '/live/discover',
    at: 'discovery',
    result: descriptorResult,
  }),
  getPref: get<Record<never, never>, Record<string, unknown>>({
    path: '/qv/get-pref',
    at: 'qv',
    result: getPrefResult,
  }),
  setPref: post({ path: '/qv/set-pref', at: 'qv', body: setPrefBody, result: done }),
  users: get<Record<never, never>, v.InferOutput<typeof usersResultSchema>>({
    path: '/users',
    at: 'live',
    result: usersResultSchema,
    uncached: true,
  }),
  userInfo: get<{ uid: string; gameset?: string }, v.InferOutput<typeof userInfoResultSchema>>({
    path: '/user-info',
    at: 'live',
    result: userInfoResultSchema,
    uncached: true,
  }),
  checkUser: get<{ identifier: string }, v.InferOutput<typeof checkUserResultSchema>>({
    path: '/check-user',
    at: 'live',
    result: checkUserResultSchema,
    uncached: true,
    timeout: CHECK_USER_TIMEOUT,
  }),
  table: get<{ id: string }, v.InferOutput<typeof tableResultSchema>>({
    path: '/table',
    at: 'live',
    result: tableResultSchema,
  }),
  elo: get<EloQuery, v.InferOutput<typeof eloResultSchema>>({
    path: '/elo',
    at: 'live',
    result: eloResultSchema,
  }),
  playedGames: get<PlayedGamesQuery, v.InferOutput<typeof playedGamesResultSchema>>({
    path: '/played-games',
    at: 'live',
    result: playedGamesResultSchema,
  }),
  news: get<Record<never, never>, v.InferOutput<typeof newsResult>>({
    path: '/sarnel/news/',
    at: 'game',
    result: newsResult,
  }),
  extraDetails: get<{ game: string }, v.InferOutput<typeof extraDetailsResult>>({
    path: '/sarnel/get-extra-details',
    at: 'game',
    result: extraDetailsResult,
  }),
  saveGame: post({ path: '/save-game', at: 'live', body: saveGameBody, result: saveGameResult }),
  checkCredentials: post({
    path: '/tovik/sarnel/check-credentials',
    at: 'content',
    body: accounts.checkCredentialsBody,
    result: accounts.checkCredentialsResult,
  }),
  signupCredentials: post({
    path: '/tovik/sarnel/signup-credentials',
    at: 'content',
    body: accounts.signupCredentialsBody,
    result: accounts.signupCredentialsResult,
  }),
  validateCredentials: post({
    path: '/tovik/sarnel/validate-credentials',
    at: 'content',
    body: accounts.validateCredentialsBody,
    result: accounts.validateCredentialsResult,
  }),
  resetCredentials: post({
    path: '/tovik/sarnel/reset-credentials',
    at: 'content',
    body: accounts.resetCredentialsBody,
    result: accounts.resetCredentialsResult,
  }),
  resetPassword: post({
    path: '/account/reset-password',
    at: 'live',
    body: accounts.resetPasswordBody,
    result: done,
  }),
  login: post({
    path: '/account/login',
    at: 'loginURL',
    body: accounts.loginBody,
    result: accounts.loginResult,
  }),
  logout: post({ path: '/account/logout', at: 'logoutURL', body: accounts.logoutBody, result: done }),
  checkName: post({
    path: '/account/check-name',
    at: 'checkNameURL',
    body: accounts.checkNameBody,
    result: done,
  }),
  updateEmail: post({
    path: '/sarnel/update-email',
    at: 'game',
    body: accounts.updateEmailBody,
    result: done,
  }),
  updatePassword: post({
    path: '/sarnel/update-password',
    at: 'game',
    body: accounts.updatePasswordBody,
    result: done,
  }),
  setCountry: post({
    path: '/tovik/sarnel/set-profile-country',
    at: 'content',
    body: accounts.setCountryBody,
    result: done,
  }),
  setPicture: post({
    path: '/tovik/sarnel/set-profile-picture',
    at: 'content',
    body: accounts.setPictureBody,
    result: done,
  }),
} as const;

export type Endpoints = typeof ENDPOINTS;
