// Outside sign-in providers: the OAuth 2.0 authorization-code flow with PKCE (S256), with a `state` bound
// to the auth channel that asked and to its browser's session. The providers' addresses are settings. The
// outcome goes back only to that channel, as "authenticated" with signed data that the account validation
// reads, and only when the browser that comes back from the provider holds the same session: a dialog
// address handed to someone else signs nobody in for the one who asked.
import { createHash, randomBytes } from 'node:crypto';
import { signToken, verifyToken } from './token';
import type { ChannelKind, LiveSocket, ServerChannel } from '../live/socket/types';
import { AUTH_CHANNEL_CLIENT, authChannelMessage } from '../../src/online/protocol/lobby-messages';
import { checkMessage } from '../../src/online/protocol/message-map';

/** The settings of one provider. */
export interface OAuthProviderSettings {
  authorizeURL: string;
  tokenURL: string;
  userinfoURL: string;
  clientId: string;
  clientSecret?: string;
  scope: string;
}

/** What a provider vouches for, once the code is exchanged. */
export interface OutsideIdentity {
  provider: string;
  subject: string;
  name: string;
}

/** The texts of the callback page. */
export const CALLBACK_TEXTS = {
  invalid: 'This sign-in is not valid or has expired.',
  otherBrowser: 'This sign-in was started in another browser: start it again in the browser you play in.',
  signedIn: 'You are signed in: you can close this page.',
  failed: 'The sign-in failed.',
} as const;

/** How long a sign-in may wait at the provider. */
export const STATE_LIFE_MS = 10 * 60 * 1000;

interface Pending {
  provider: string;
  verifier: string;
  /** The session uid of the browser that asked (its socket's, from the session cookie). */
  uid: string;
  socket: LiveSocket;
  channel: ServerChannel;
  expires: number;
}

const signedKey = (tokenKey: string) => tokenKey + '/outside-identity';
const base64url = (bytes: Buffer) => bytes.toString('base64url');

export interface OAuthOptions {
  tokenKey: string;
  now(): number;
  /** The provider settings by name; the test controls may add one. */
  providers: Map<string, OAuthProviderSettings>;
  /** The address of this server's callback, which the providers send the user back to. */
  callbackURL(): string | null;
  fetch: typeof fetch;
  log: {
    info(fields: Record<string, unknown>, text: string): void;
    warn(fields: Record<string, unknown>, text: string): void;
  };
}

/** The flows in progress and their steps. */
export function createOAuth(options: OAuthOptions) {
  const pending = new Map<string, Pending>();

  const sendTo = (socket: LiveSocket, channel: ServerChannel, message: Record<string, unknown>) =>
    socket.send('tovikmsg', { clientId: channel.clientId, ...message });

  /** The "auth" channel kind: "gettoken" starts a flow for this channel. */
  const kind: ChannelKind = {
    open: (socket) => socket.uid !== null,
    message(socket, channel, message) {
      const checked = checkMessage(AUTH_CHANNEL_CLIENT, message.event, message);
      if (!checked.ok) return;
      const { provider } = checked.value;
      const settings = options.providers.get(provider);
      const callback = options.callbackURL();
      if (!settings || !callback || socket.uid === null) return;
      for (const [key, old] of pending) if (old.expires <= options.now()) pending.delete(key);
      const state = base64url(randomBytes(24));
      const verifier = base64url(randomBytes(32));
      const challenge = base64url(createHash('sha256').update(verifier).digest());
      pending.set(state, {
        provider,
        verifier,
        uid: socket.uid,
        socket,
        channel,
        expires: options.now() + STATE_LIFE_MS,
      });
      const url = new URL(settings.authorizeURL);
      url.searchParams.set('response_type', 'code');
      url.searchParams.set('client_id', settings.clientId);
      url.searchParams.set('redirect_uri', callback);
      url.searchParams.set('scope', settings.scope);
      url.searchParams.set('state', state);
      url.searchParams.set('code_challenge', challenge);
      url.searchParams.set('code_challenge_method', 'S256');
      sendTo(socket, channel, authChannelMessage('gettoken_response', { provider, dialogUrl: url.href }));
    },
    closed(_socket, channel) {
      for (const [key, flow] of pending) if (flow.channel === channel) pending.delete(key);
    },
  };

  /**
   * The provider's return, in the browser whose session uid is `browserUid` (null without a session):
   * exchanges the code and tells the asking channel when that browser is the one that asked. Answers a
   * text for the page; the flow ends either way.
   */
  async function callback(
    query: { code?: string; state?: string; error?: string },
    browserUid: string | null,
  ): Promise<string> {
    const flow = query.state ? pending.get(query.state) : undefined;
    if (query.state) pending.delete(query.state);
    if (!flow || flow.expires <= options.now() || !query.code) return CALLBACK_TEXTS.invalid;
    if (browserUid !== flow.uid) {
      options.log.warn({ provider: flow.provider }, 'outside sign-in finished in another browser');
      return CALLBACK_TEXTS.otherBrowser;
    }
    const settings = options.providers.get(flow.provider)!;
    try {
      const body = new URLSearchParams({
        grant_type: 'authorization_code',
        code: query.code,
        redirect_uri: options.callbackURL() ?? '',
        client_id: settings.clientId,
        code_verifier: flow.verifier,
        ...(settings.clientSecret ? { client_secret: settings.clientSecret } : {}),
      });
      const tokenReply = await options.fetch(settings.tokenURL, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
        body,
        signal: AbortSignal.timeout(10_000),
      });
      const token = (await tokenReply.json()) as { access_token?: unknown };
      if (!tokenReply.ok || typeof token.access_token !== 'string') throw new Error('no access token');
      const infoReply = await options.fetch(settings.userinfoURL, {
        headers: { Authorization: 'Bearer ' + token.access_token, Accept: 'application/json' },
        signal: AbortSignal.timeout(10_000),
      });
      const info = (await infoReply.json()) as { sub?: unknown; id?: unknown; name?: unknown };
      const subject = typeof info.sub === 'string' ? info.sub : typeof info.id === 'string' ? info.id : null;
      if (!infoReply.ok || !subject) throw new Error('no subject');
      const name = typeof info.name === 'string' ? info.name.slice(0, 64) : '';
      const signedData = signToken(signedKey(options.tokenKey), {
        uid: flow.provider + ':' + subject,
        name,
        exp: options.now() + STATE_LIFE_MS,
      });
      sendTo(
        flow.socket,
        flow.channel,
        authChannelMessage('authenticated', { provider: flow.provider, signedData }),
      );
      return CALLBACK_TEXTS.signedIn;
    } catch (error) {
      options.log.warn({ provider: flow.provider, err: String(error) }, 'outside sign-in failed');
      return CALLBACK_TEXTS.failed;
    }
  }

  /** The identity of signed data from `callback`; null when forged or expired. */
  const readSigned = (signedData: unknown): OutsideIdentity | null => {
    const claims = verifyToken(signedKey(options.tokenKey), signedData, options.now());
    if (!claims) return null;
    const at = claims.uid.indexOf(':');
    return { provider: claims.uid.slice(0, at), subject: claims.uid.slice(at + 1), name: claims.name };
  };

  return { kind, callback, readSigned, pending };
}

export type OAuth = ReturnType<typeof createOAuth>;
