// The sign-in providers: the platform's own accounts, Persona (gone: it reports "not available"), and the
// two token providers whose pages open in the system browser.
import { authRequest } from '../protocol/lobby-messages';

/** The initiate callback: an error, or the step that goes on with the sign-in. */
export type InitiateAuthCallback = (error: string | null, proceed?: () => void) => void;

/** What the providers reach of the sign-in service. */
export interface ProviderHost {
  /** Hides every open dialog and opens the credentials dialog. */
  openCredentials(): void;
  /** Sends on the auth channel; false when it is not up. */
  sendAuth(message: Record<string, unknown>): boolean;
  /** Opens an address in the system browser. */
  openExternal(url: string): void;
  /** The current provider's name, or null. */
  current(): string | null;
  /** Whether the panel waits for this provider's outcome. */
  waiting(name: string): boolean;
  /** Addresses of the outside pages (settings). */
  pages: { twitterAuthenticate: string; facebookDialog: string };
  warn(text: string): void;
}

/** The base provider. */
export class AuthProvider {
  providerName = 'none';
  providerTitle = 'None';
  hasInitiator = true;
  hasCredentials = false;
  initiateAuthCallback: InitiateAuthCallback | null = null;

  constructor(protected readonly host: ProviderHost) {}

  setInitiateAuthCallback(callback: InitiateAuthCallback): void {
    this.initiateAuthCallback = callback;
  }
  initiateAuth(_auto = false): void {}
  requestToken(): void {
    if (!this.host.sendAuth(authRequest('gettoken', { provider: this.providerName })))
      this.initiateAuthCallback?.('no auth channel');
  }
  gotRequestToken(_reply: Record<string, unknown>): void {}
  getProviderTitle(): string {
    return this.providerTitle;
  }
  logout(): void {
    this.host.warn('Generic auth provider called');
  }
  useAutoLogin(): boolean {
    return false;
  }
}

/** The platform's own accounts: the credentials dialog. */
export class TovikProvider extends AuthProvider {
  override providerName = 'tovik';
  override providerTitle = 'Tovik';
  override hasInitiator = false;
  override hasCredentials = true;
  override initiateAuth(): void {
    this.host.openCredentials();
  }
  override logout(): void {
    // Nothing outside to sign out of.
  }
  override useAutoLogin(): boolean {
    return true;
  }
}

/** Mozilla Persona no longer exists: no script of it is loaded, and choosing it reports so. */
export class PersonaProvider extends AuthProvider {
  override providerName = 'persona';
  override providerTitle = 'Persona';
  loading = false;
  watching = false;
  override initiateAuth(): void {
    this.initiateAuthCallback?.('not available');
  }
  override logout(): void {}
}

/** A provider whose page, named by a token the live server gives, opens in the system browser. */
abstract class TokenProvider extends AuthProvider {
  override initiateAuth(): void {
    this.requestToken();
  }
  /** The provider page: the address the live server built (with its state and PKCE challenge), else the setting's. */
  dialogUrl(reply: Record<string, unknown>): string {
    return typeof reply.dialogUrl === 'string' ? reply.dialogUrl : this.getDialogUrl(reply);
  }
  abstract getDialogUrl(reply: Record<string, unknown>): string;
  override gotRequestToken(reply: Record<string, unknown>): void {
    if (this.host.current() !== this.providerName || !this.host.waiting(this.providerName)) return;
    const url = this.dialogUrl(reply);
    this.initiateAuthCallback?.(null, () => this.host.openExternal(url));
  }
}

const text = (value: unknown) => encodeURIComponent(typeof value === 'string' ? value : '');

export class TwitterProvider extends TokenProvider {
  override providerName = 'twitter';
  override providerTitle = 'Twitter';
  getDialogUrl(reply: Record<string, unknown>): string {
    return this.host.pages.twitterAuthenticate + '?oauth_token=' + text(reply.oauthToken);
  }
}

export class FacebookProvider extends TokenProvider {
  override providerName = 'facebook';
  override providerTitle = 'Facebook';
  getDialogUrl(reply: Record<string, unknown>): string {
    return (
      this.host.pages.facebookDialog +
      '?display=touch&client_id=' +
      text(reply.appId) +
      '&redirect_uri=' +
      text(reply.callbackUrl)
    );
  }
}

/** The providers in the order of the panel's buttons. */
export const PROVIDER_NAMES = ['tovik', 'persona', 'twitter', 'facebook'] as const;

/** Makes the four providers. */
export function makeProviders(host: ProviderHost): Record<string, AuthProvider> {
  const providers: Record<string, AuthProvider> = Object.create(null);
  for (const provider of [
    new TovikProvider(host),
    new PersonaProvider(host),
    new TwitterProvider(host),
    new FacebookProvider(host),
  ])
    providers[provider.providerName] = provider;
  return providers;
}
