/** The settings of one deployment: where its servers are and which outside accounts it uses. */
export interface DeploymentSettings {
  /** Base URL of the content server; it ends with "/" and request paths are appended to it. */
  cmsURL: string;
  /** The live-server discovery endpoint. */
  liveURL: string;
  /** Host name of the public site that serves archived games. */
  shareDomain: string;
  /** Sender number of the push account; empty when none. */
  pushSenderId: string;
  /** Analytics account identifier; empty when none. */
  analyticsAccount: string;
}

/** The values used when the build's environment leaves a setting out. */
export const DEFAULT_DEPLOYMENT: Readonly<DeploymentSettings> = {
  cmsURL: 'https://tovik.example/',
  liveURL: 'https://tovik.example/live/discover',
  shareDomain: 'tovik.example',
  pushSenderId: '',
  analyticsAccount: '',
};

type Environment = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: Environment, name: string, fallback: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  return value.trim();
}

function httpURL(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an absolute http(s) URL, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) URL, not "${value}"`);
  }
  return value;
}

/**
 * Reads the deployment settings from Vite's environment (`import.meta.env`), each falling back to its
 * default. A URL that is not http(s) is refused with an error naming the setting; the content-server base
 * gets its closing "/" when the setting lacks it, since request paths are appended to it.
 */
export function readDeploymentSettings(env: Environment): DeploymentSettings {
  const cmsURL = httpURL('VITE_CMS_URL', setting(env, 'VITE_CMS_URL', DEFAULT_DEPLOYMENT.cmsURL));
  const shareDomain = setting(env, 'VITE_SHARE_DOMAIN', DEFAULT_DEPLOYMENT.shareDomain);
  if (!/^[A-Za-z0-9.-]+(:\d+)?$/.test(shareDomain)) {
    throw new Error(`VITE_SHARE_DOMAIN must be a host name, not "${shareDomain}"`);
  }
  return {
    cmsURL: cmsURL.endsWith('/') ? cmsURL : cmsURL + '/',
    liveURL: httpURL('VITE_LIVE_URL', setting(env, 'VITE_LIVE_URL', DEFAULT_DEPLOYMENT.liveURL)),
    shareDomain,
    pushSenderId: setting(env, 'VITE_PUSH_SENDER', DEFAULT_DEPLOYMENT.pushSenderId),
    analyticsAccount: setting(env, 'VITE_ANALYTICS_ACCOUNT', DEFAULT_DEPLOYMENT.analyticsAccount),
  };
}
