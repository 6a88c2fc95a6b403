/** The maker's pages that the about screen links to, each a deployment setting of its own. */
export const ABOUT_LINK_SETTINGS = {
  site: 'VITE_ABOUT_SITE',
  allGames: 'VITE_ABOUT_ALL_GAMES',
  plugin: 'VITE_ABOUT_PLUGIN',
  wiki: 'VITE_ABOUT_WIKI',
  twitter: 'VITE_ABOUT_TWITTER',
  facebook: 'VITE_ABOUT_FACEBOOK',
  googleplus: 'VITE_ABOUT_GOOGLEPLUS',
  pinterest: 'VITE_ABOUT_PINTEREST',
  youtube: 'VITE_ABOUT_YOUTUBE',
} as const;

/** A page of the about screen's links. */
export type AboutLinkName = keyof typeof ABOUT_LINK_SETTINGS;

/** The about screen's addresses that the deployment sets; a page left out has no button. */
export type AboutLinks = Partial<Record<AboutLinkName, string>>;

/** The settings of one deployment: where its servers are and which outside accounts it uses. */
export interface DeploymentSettings {
  /** Base URL of the content server; it ends with "/" and request paths are appended to it. */
  cmsURL: string;
  /** The live-server discovery endpoint; a path alone names one on the app's own origin. */
  liveURL: string;
  /** Host name of the public site that serves archived games. */
  shareDomain: string;
  /** Sender number of the push account; empty when none. */
  pushSenderId: string;
  /** Analytics account identifier; empty when none. */
  analyticsAccount: string;
  /** The about screen's outside pages (absolute http(s) addresses); none by default. */
  aboutLinks?: AboutLinks;
}

/** The values used when the build's environment leaves a setting out. */
export const DEFAULT_DEPLOYMENT: Readonly<DeploymentSettings> = {
  cmsURL: 'https://tovik.example/',
  liveURL: 'https://tovik.example/live/discover',
  shareDomain: 'tovik.example',
  pushSenderId: '',
  analyticsAccount: '',
  aboutLinks: {},
};

type Environment = Readonly<Record<string, string | boolean | undefined>>;

function setting(env: Environment, name: string, fallback: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  return value.trim();
}

function httpURL(name: string, value: string): string {
  // A path on the app's own origin ("/live/discover"), read against the page's address at run time.
  if (/^\/(?![/\\])/.test(value)) return value;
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

/** The Vite mode of the phone build (`npm run android:sync`), whose pages run from the web view's origin. */
export const PHONE_MODE = 'android';

// Loopback hosts: "localhost" and its subdomains, 127.0.0.0/8, ::1, the unspecified addresses and IPv4
// loopback mapped into IPv6. The URL parser has already turned other spellings ("0x7f.1") into these.
const LOOPBACK =
  /^(localhost|.+\.localhost|127(\.\d+){3}|0\.0\.0\.0|\[::1?\]|\[::ffff:7f[0-9a-f]{2}:[0-9a-f]{1,4}\])$/i;

/**
 * On a phone the app's origin is the web view itself, so a server it talks to needs an absolute address
 * that is not loopback (which would be the phone), and https outside development.
 */
function phoneServerURL(name: string, value: string, development: boolean): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} of the phone build must be an absolute URL, not "${value}"`);
  }
  if (LOOPBACK.test(url.hostname.replace(/\.$/, ''))) {
    throw new Error(`${name} of the phone build must not name a loopback host, not "${value}"`);
  }
  if (url.protocol !== 'https:' && !development) {
    throw new Error(`${name} of the phone build must be an https URL outside development, not "${value}"`);
  }
}

/** The about screen's addresses that are set; each must be an absolute http(s) address. */
function readAboutLinks(env: Environment): AboutLinks {
  const links: AboutLinks = {};
  for (const [page, name] of Object.entries(ABOUT_LINK_SETTINGS) as [AboutLinkName, string][]) {
    const value = setting(env, name, '');
    if (value === '') continue;
    if (!/^https?:\/\//i.test(value))
      throw new Error(`${name} must be an absolute http(s) URL, not "${value}"`);
    links[page] = httpURL(name, value);
  }
  return links;
}

/**
 * Reads the deployment settings from Vite's environment (`import.meta.env`), each falling back to its
 * default. A URL that is not http(s) is refused with an error naming the setting; the content-server base
 * gets its closing "/" when the setting lacks it, since request paths are appended to it. The phone build
 * (mode `PHONE_MODE`) also refuses server addresses that are relative, loopback, or http outside
 * development (`DEV`).
 */
export function readDeploymentSettings(env: Environment): DeploymentSettings {
  const cmsURL = httpURL('VITE_CMS_URL', setting(env, 'VITE_CMS_URL', DEFAULT_DEPLOYMENT.cmsURL));
  const shareDomain = setting(env, 'VITE_SHARE_DOMAIN', DEFAULT_DEPLOYMENT.shareDomain);
  if (!/^[A-Za-z0-9.-]+(:\d+)?$/.test(shareDomain)) {
    throw new Error(`VITE_SHARE_DOMAIN must be a host name, not "${shareDomain}"`);
  }
  const liveURL = httpURL('VITE_LIVE_URL', setting(env, 'VITE_LIVE_URL', DEFAULT_DEPLOYMENT.liveURL));
  if (env.MODE === PHONE_MODE) {
    const development = env.DEV === true;
    phoneServerURL('VITE_CMS_URL', cmsURL, development);
    phoneServerURL('VITE_LIVE_URL', liveURL, development);
  }
  return {
    cmsURL: cmsURL.endsWith('/') ? cmsURL : cmsURL + '/',
    liveURL,
    shareDomain,
    pushSenderId: setting(env, 'VITE_PUSH_SENDER', DEFAULT_DEPLOYMENT.pushSenderId),
    analyticsAccount: setting(env, 'VITE_ANALYTICS_ACCOUNT', DEFAULT_DEPLOYMENT.analyticsAccount),
    aboutLinks: readAboutLinks(env),
  };
}
