// Settings of a deployment read from the environment, each checked so that a mistyped value stops the
// server at start with a plain message rather than changing how games end.
import type { TableDelays } from './live/tables/live-table-types';

/**
 * The waits of the live tables: `DISCONNECT_GRACE_SECONDS`, how long a player of a timed table may be
 * away before losing the game (turn-based tables wait for their players whatever it is).
 */
export function tableDelaysFromEnv(env: NodeJS.ProcessEnv): Partial<TableDelays> {
  const text = env.DISCONNECT_GRACE_SECONDS;
  if (text === undefined || text === '') return {};
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds < 1 || seconds > 86_400)
    throw new Error(`DISCONNECT_GRACE_SECONDS must be a number of seconds from 1 to 86400, not "${text}"`);
  return { disconnectGraceMs: Math.round(seconds * 1000) };
}

/** How a deployment is reached: its public address, the proxies it trusts and the apps it serves. */
export interface DeploymentSettings {
  /** The origin users reach the server by (`PUBLIC_URL`); links and the origin check use it. */
  publicURL?: string;
  /** The proxies whose forwarding headers are believed (`TRUST_PROXY`), as addresses, ranges or names. */
  trustProxy?: string[];
  /** Origins of other builds of the app that may call the server (`APP_ORIGINS`), the phone build's among them. */
  appOrigins: string[];
}

/** `scheme://host:port` of an http(s) address with no path, query or credentials; null otherwise. */
export function originOf(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const plain = !url.username && !url.password && !url.search && !url.hash && url.pathname === '/';
  if (!plain || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  return url.origin;
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);
/** True for the loopback names and addresses a development server listens on. */
export const isLoopback = (host: string) => LOOPBACK_NAMES.has(host) || /^127(\.\d{1,3}){3}$/.test(host);

/**
 * Reads `PUBLIC_URL`, `TRUST_PROXY` and `APP_ORIGINS`. A server that listens beyond loopback or trusts a
 * proxy must be told its public address: without one it would have to believe the request's `Host`.
 */
export function deploymentFromEnv(env: NodeJS.ProcessEnv, listenHost: string): DeploymentSettings {
  const listOf = (text: string | undefined) =>
    (text ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  const publicText = env.PUBLIC_URL?.trim() ?? '';
  const publicURL = publicText === '' ? undefined : originOf(publicText.replace(/\/+$/, '') + '/');
  if (publicURL === null)
    throw new Error(
      `PUBLIC_URL must be an http or https origin such as https://play.example.org, not "${publicText}"`,
    );
  const appOrigins = listOf(env.APP_ORIGINS).map((text) => {
    const origin = originOf(text + (text.endsWith('/') ? '' : '/'));
    if (!origin) throw new Error(`APP_ORIGINS holds "${text}", which is not an http or https origin`);
    return origin;
  });
  const proxies = listOf(env.TRUST_PROXY);
  for (const proxy of proxies)
    if (!/^(loopback|linklocal|uniquelocal|[0-9a-fA-F.:]+(\/\d{1,3})?)$/.test(proxy))
      throw new Error(
        `TRUST_PROXY holds "${proxy}": give the proxies' addresses or ranges (e.g. 127.0.0.1 or 10.0.0.0/8), or loopback`,
      );
  if (!publicURL && proxies.length > 0) throw new Error('PUBLIC_URL must be set when TRUST_PROXY is');
  if (!publicURL && !isLoopback(listenHost))
    throw new Error(`PUBLIC_URL must be set when the server listens on ${listenHost}, beyond loopback`);
  return {
    ...(publicURL ? { publicURL } : {}),
    ...(proxies.length > 0 ? { trustProxy: proxies } : {}),
    appOrigins,
  };
}

/** The settings `read` gives; a wrong one stops the process with its message rather than a stack. */
export function settingOrExit<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    console.error(`Tovik live server: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  }
}
