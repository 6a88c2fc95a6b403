// The user service `TovikSarnel.user`: the sign-in providers, the auth channel, the account validation
// through the descriptor's `loginURL`, sign-out, the stored last sign-in and the root-store `userAuth`.
// It never writes the signed-in identity: after a validation it restarts the connection, and the identity
// with `logged` arrives with the new one.
import type { Logger } from '../../engine/logger';
import type { RootState } from '../../frame/root-store';
import type { LiveServerClient } from '../http/live-server-client';
import type { Channel } from '../net/channel';
import type { NetService } from '../net/net-service';
import { makeProviders, PROVIDER_NAMES, type AuthProvider, type ProviderHost } from './providers';

/** The local-storage key of the last sign-in record {provider}. */
export const LAST_LOGIN_KEY = 'TovikSarnel.lastLogin';

/** The sections of the sign-in panel. */
export type PanelSection = 'buttons' | 'initiator' | 'waiting' | 'name' | 'credentials';

/** The sign-in panel's state, which the login-providers dialog shows. */
export interface AuthPanel {
  section: PanelSection;
  /** The title of the provider in progress. */
  providerTitle: string;
  providerName: string;
  /** The Proceed button's action, once the provider is ready. */
  proceed: (() => void) | null;
}

/** `userAuth` on the root store. */
export interface SignInRecord {
  connected: boolean;
  providerNames: string[];
  providerTitles: Record<string, string>;
  panel: AuthPanel;
  startLogin(): void;
  initiateAuth(name: string): void;
  logout(callback?: (error: string | null) => void): void;
  closeAuth(): void;
  /** Hides every user popover: each user button closes its own when `popoverCloses` changes. */
  closeUserPopover(): void;
  /** How many times the popovers were asked to close. */
  popoverCloses: number;
  getProvider(name: string): AuthProvider | undefined;
}

/** The dialogs and pages the service drives, made by the app. */
export interface UserDialogs {
  /** Hides every open dialog and opens the credentials dialog. */
  openCredentials(): void;
  /** Opens the login-providers dialog. */
  openProviders(): void;
  /** Shows the name chooser with a proposed name; `submit` gets each chosen name. */
  showNameChooser(name: string, submit: (name: string) => void): void;
  /** Hides the login-providers dialog and the name chooser. */
  closeProviders(): void;
  alert(title: string, text: string): void;
  /** Opens the user info dialog of `uid` on the root scope, with the game whose rating matters or null. */
  openUserInfo(uid: string, game: string | null): void;
}

export interface UserServiceDeps {
  store: RootState;
  net: Pick<NetService, 'createChannel' | 'restartConnection' | 'clearUser' | 'clearPools' | 'isLogged'>;
  /** The live server's account calls, at the descriptor's `loginURL` and `logoutURL`. */
  account: Pick<LiveServerClient, 'login' | 'logout'>;
  /** Local storage, or null where there is none. */
  storage: {
    load(key: string): string | null;
    save(key: string, value: string): void;
    remove(key: string): void;
  } | null;
  dialogs: UserDialogs;
  openExternal(url: string): void;
  pages: ProviderHost['pages'];
  texts: { error: string; notAvailable: string };
  log: Logger;
}

export interface UserService {
  readonly userAuth: SignInRecord;
  /** `startLogin` as the service defines it, which opens the login-providers dialog; it stays here when the app
   * frame replaces `userAuth.startLogin`. */
  openLoginProviders(): void;
  /** Validates an account with the authentication data of a provider or of the credentials dialog. */
  CMSValidateAccount(authData: Record<string, unknown>): Promise<void>;
  /** What the app calls on each change of `eventsConnected` of `network` (at start too). */
  eventsConnectedChanged(up: boolean): void;
  /** What the app calls on each change of `logged` of `user`. */
  loggedChanged(now: unknown, before: unknown): void;
  /** Opens the user info dialog of a user; a caller that shows a table or a game's ratings names the game. */
  openUserInfoDialog(uid: string, game: string | null): void;
}

declare module '../../frame/services/types' {
  interface ServiceRegistry {
    /** Accounts and sign-in. */
    user: UserService;
  }
}

/** Makes the service and puts its `userAuth` on the root store. */
export function createUserService(deps: UserServiceDeps): UserService {
  const { store, net, log } = deps;
  let current: string | null = null;
  let channel: Channel | null = null;
  let opening = false;

  const host: ProviderHost = {
    openCredentials: () => deps.dialogs.openCredentials(),
    sendAuth(message) {
      if (!channel?.connected) return false;
      channel.send(message);
      return true;
    },
    openExternal: (url) => deps.openExternal(url),
    current: () => current,
    waiting: (name) => userAuth.panel.providerName === name && userAuth.panel.section !== 'buttons',
    pages: deps.pages,
    warn: (text) => log.warn(text),
  };
  const providers = makeProviders(host);

  const connData = () => (store.network.connData ?? {}) as unknown as Record<string, unknown>;
  const address = (key: 'loginURL' | 'logoutURL') => {
    const value = connData()[key];
    return typeof value === 'string' ? value : null;
  };

  const storeLastLogin = (provider: string | null) => {
    try {
      deps.storage?.save(LAST_LOGIN_KEY, JSON.stringify({ provider }));
    } catch {
      // The record then lasts for this run only.
    }
  };
  const readLastLogin = (): string | null => {
    const text = deps.storage?.load(LAST_LOGIN_KEY);
    if (typeof text !== 'string') return null;
    try {
      const record = JSON.parse(text) as { provider?: unknown } | null;
      return typeof record?.provider === 'string' ? record.provider : null;
    } catch {
      return null;
    }
  };

  const abandon = (error: string) => {
    log.warn('Error initiating auth', error);
    userAuth.panel.section = 'buttons';
    userAuth.panel.proceed = null;
    if (error === 'not available')
      deps.dialogs.alert(
        deps.texts.error,
        deps.texts.notAvailable.replace('@provider', userAuth.panel.providerTitle),
      );
  };

  let userAuth: SignInRecord = {
    connected: false,
    providerNames: [...PROVIDER_NAMES],
    providerTitles: Object.fromEntries(PROVIDER_NAMES.map((name) => [name, providers[name]!.providerTitle])),
    panel: { section: 'buttons', providerTitle: '', providerName: '', proceed: null },
    startLogin: () => deps.dialogs.openProviders(),
    initiateAuth(name) {
      const provider = providers[name];
      if (!provider) return;
      const panel = userAuth.panel;
      panel.providerName = name;
      panel.providerTitle = provider.providerTitle;
      panel.section = provider.hasCredentials ? 'credentials' : 'initiator';
      panel.proceed = null;
      current = name;
      provider.setInitiateAuthCallback((error, proceed) => {
        if (error !== null) return abandon(error);
        userAuth.panel.proceed = () => {
          userAuth.panel.section = 'waiting';
          proceed?.();
        };
      });
      provider.initiateAuth(false);
    },
    logout(callback) {
      userAuth.closeAuth();
      net.clearUser();
      net.clearPools();
      const url = address('logoutURL');
      if (url)
        void deps.account.logout({}).then((reply) => {
          if (reply.failure !== undefined) return log.warn('logout failed', reply.failure);
          if (reply.status) {
            callback?.(null);
            net.restartConnection();
          } else callback?.(reply.error ?? '');
        });
      if (current) providers[current]?.logout();
      try {
        deps.storage?.remove(LAST_LOGIN_KEY);
      } catch {
        // Nothing stored then.
      }
    },
    closeAuth() {
      userAuth.panel.section = 'buttons';
      userAuth.panel.proceed = null;
      deps.dialogs.closeProviders();
    },
    closeUserPopover() {
      userAuth.popoverCloses += 1;
    },
    popoverCloses: 0,
    getProvider: (name) => providers[name],
  };
  store.userAuth = userAuth;
  // The store's reactive view of it, so screens see every change.
  userAuth = store.userAuth as SignInRecord;

  const autoLogin = (name: string) => {
    const provider = providers[name];
    if (!provider?.useAutoLogin()) return;
    current = name;
    provider.setInitiateAuthCallback((error, proceed) => (error !== null ? abandon(error) : proceed?.()));
    provider.initiateAuth(true);
  };

  /** The validation request, with the chosen name from the second call on. */
  async function validate(authData: Record<string, unknown>, requestedName?: string): Promise<void> {
    const url = address('loginURL');
    if (!url) return log.warn('Error', 'no loginURL');
    const reply = await deps.account.login({ json: JSON.stringify(authData), requestedName });
    if (reply.failure !== undefined) return log.warn('Error', reply.failure);
    if (!reply.status) {
      userAuth.closeAuth();
      return deps.dialogs.alert(deps.texts.error, reply.error ?? '');
    }
    if (reply.result?.existing === true) {
      userAuth.closeAuth();
      net.restartConnection();
      storeLastLogin(current);
      return;
    }
    userAuth.panel.section = 'name';
    const suggested = typeof reply.result?.suggestedName === 'string' ? reply.result.suggestedName : '';
    deps.dialogs.showNameChooser(suggested, (name) => void validate(authData, name));
  }

  const onReceive = (message: Record<string, unknown>) => {
    if (message.event === 'gettoken_response') {
      const provider = typeof message.provider === 'string' ? providers[message.provider] : undefined;
      provider?.gotRequestToken(message);
    } else if (message.event === 'authenticated') {
      // Only the outcome of the provider that is current and waits for it.
      if (message.provider !== current || userAuth.panel.section !== 'waiting') return;
      const { clientId: _clientId, serverId: _serverId, ...authData } = message;
      void validate(authData);
    }
  };

  return {
    userAuth,
    openLoginProviders: () => deps.dialogs.openProviders(),
    openUserInfoDialog: (uid, game) => deps.dialogs.openUserInfo(uid, game),
    CMSValidateAccount: (authData) => validate(authData),
    eventsConnectedChanged(up) {
      if (!up) {
        net.clearUser();
        return;
      }
      if (channel || opening) return;
      opening = true;
      channel = net.createChannel({
        clientType: 'auth',
        onConnect() {
          userAuth.connected = true;
          opening = false;
          if (net.isLogged()) return;
          const last = readLastLogin();
          if (last) autoLogin(last);
        },
        onDisconnect() {
          userAuth.connected = false;
          channel = null;
          opening = false;
        },
        onReceive,
      });
    },
    loggedChanged(now, before) {
      if (before && !now) store.notifications.splice(0);
    },
  };
}
