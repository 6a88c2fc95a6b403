// What the route plugins share. Their replies {status, result, error} are the contract's
// (src/online/protocol/http/), which the route tests check them by.
import type { Kysely } from 'kysely';
import type { AccountGuards } from '../accounts/guards';
import type { OAuth, OAuthProviderSettings } from '../identity/oauth';
import type { Database } from '../db/schema';
import type { SessionKeeper } from '../identity/sessions';
import type { LiveHub } from '../live/socket/hub';
import type { LiveTables } from '../live/live-tables';
import type { PlayerDirectory } from '../live/tables/player-directory';
import type { TableService } from '../live/tables/table-service';
import type { Clock } from '../live/socket/types';

/** The switches that the test controls turn. */
export interface TestSwitches {
  failDiscovery: boolean;
  /** Sessions that the test controls signed in: their identity is an account's. */
  signedIn: Set<string>;
}

export interface RouteContext {
  db: Kysely<Database>;
  hub: LiveHub;
  clock: Clock;
  tokenKey: string;
  /** This server's public id. */
  pubid: string;
  switches: TestSwitches;
  /** The browser sessions. */
  sessions: SessionKeeper;
  /** A development or test server: mailed links go to the log with their codes. */
  development: boolean;
  /** Failed log-ins, pending picture tests and mailed links. */
  guards: AccountGuards;
  /** The outside providers' flows. */
  oauth: OAuth;
  /** The outside providers' settings and the callback address (the test controls add a fake one). */
  oauthSettings: { callbackURL: string | null; providers: Map<string, OAuthProviderSettings> };
  /** Who stands behind user ids and names. */
  players: PlayerDirectory;
  /** The lobby's tables. */
  tables: TableService;
  /** The tables being played, and the finished and shared games they answer for. */
  liveTables?: LiveTables;
  /** The configured public origin, when the deployment has one. */
  publicURL?: string;
  /** This server's public origin ("http://host:port"), for the addresses it hands out. */
  publicOrigin(): string;
}

/** The per-route limit of the API routes. */
export const API_RATE = { rateLimit: { max: 600, timeWindow: '1 minute' } } as const;

/** A refusal. */
export const refusal = (error: string) => ({ status: false as const, error });
