// Deployment settings read from Vite's environment (VITE_ variables); each has a default in deployment.ts.
interface ImportMetaEnv {
  /** Base URL of the content server, ending with "/". */
  readonly VITE_CMS_URL?: string;
  /** The live-server discovery endpoint. */
  readonly VITE_LIVE_URL?: string;
  /** Host of the public site that serves archived games. */
  readonly VITE_SHARE_DOMAIN?: string;
  /** Sender number of the app's push account; empty when push notices are not set up. */
  readonly VITE_PUSH_SENDER?: string;
  /** Analytics account identifier; empty when usage events go nowhere. */
  readonly VITE_ANALYTICS_ACCOUNT?: string;
}
