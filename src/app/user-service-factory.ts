// The user service of the run phase, over the network service, the layout's dialogs and local storage.
import { watch } from 'vue';
import { getLogger } from '../engine/logger';
import type { ServiceContext } from '../frame/services/context';
import { pageStorage } from '../frame/storage/local-storage';
import { createUserService, type UserService } from '../online/user/user-service';
import {
  CREDENTIALS_DIALOG,
  LOGIN_PROVIDERS_DIALOG,
  NAME_CHOOSER_DIALOG,
} from '../screens/site/account/paths';
import { USER_INFO_DIALOG } from '../screens/users/paths';
import { rootScope } from '../frame/scope';
import { systemBrowserOpener } from '../frame/shell/system-browser';

/** The outside providers' pages (settings). */
const PAGES = {
  twitterAuthenticate: 'https://api.twitter.com/oauth/authenticate',
  facebookDialog: 'https://www.facebook.com/dialog/oauth',
};

/** Makes `TovikSarnel.user` and the root store's `userAuth`. */
export function makeUserService({ tovik, store }: ServiceContext): UserService {
  // Walks a copy of the list, so a close that removes an entry from the layout's own list cannot
  // make the loop skip the next dialog.
  const closeDialogs = (path: string) => {
    for (const dialog of [...tovik.layout.dialogs])
      if (dialog.path === path) tovik.layout.closeDialog(dialog.id);
  };
  const storage = pageStorage();
  const service = createUserService({
    store,
    net: tovik.net,
    account: tovik.liveServer,
    storage: storage && {
      // Arrow wrappers keep the storage object as the receiver of its methods. When there is no
      // storage, the falsy value itself is passed on.
      load: (key) => storage.getItem(key),
      save: (key, value) => storage.setItem(key, value),
      remove: (key) => storage.removeItem(key),
    },
    dialogs: {
      openCredentials() {
        // Clears every dialog, whatever its path; the other openers close at most earlier copies
        // of their own.
        tovik.layout.closeAllDialogs();
        tovik.layout.openDialog(rootScope(store), CREDENTIALS_DIALOG, {});
      },
      openProviders() {
        closeDialogs(LOGIN_PROVIDERS_DIALOG);
        tovik.layout.openDialog(rootScope(store), LOGIN_PROVIDERS_DIALOG, {
          classes: ['tqv-auth-providers'],
        });
      },
      showNameChooser(name, submit) {
        closeDialogs(NAME_CHOOSER_DIALOG);
        tovik.layout.openDialog(rootScope(store), NAME_CHOOSER_DIALOG, { name, submit });
      },
      closeProviders() {
        // The name chooser goes too, so it does not outlive the provider list.
        closeDialogs(NAME_CHOOSER_DIALOG);
        closeDialogs(LOGIN_PROVIDERS_DIALOG);
      },
      alert: (title, text) => tovik.layout.alert({ title, text }),
      openUserInfo: (uid, game) => tovik.layout.openDialog(rootScope(store), USER_INFO_DIALOG, { uid, game }),
    },
    openExternal(url) {
      // Drops any address without an http or https scheme silently: "/login" opens nothing.
      if (!/^https?:\/\//.test(url)) return;
      // Under the phone shell the browser plugin is fetched on first use.
      const systemBrowser = systemBrowserOpener();
      if (systemBrowser) systemBrowser(url);
      else window.open(url, '_blank', 'noopener,noreferrer');
    },
    pages: PAGES,
    texts: {
      // A getter, so the text is looked up at each read and not fixed when the service is made.
      get error() {
        return store.t('error');
      },
      get notAvailable() {
        return store.t('auth-not-available');
      },
    },
    log: getLogger('tqvUser'),
  });
  // Runs at once as well, so a connection already up is reported; the service must therefore exist
  // first. Boolean turns an unset flag into false, and later calls come only when the result
  // flips.
  watch(
    () => Boolean(store.network.eventsConnected),
    (up) => service.eventsConnectedChanged(up),
    {
      immediate: true,
    },
  );
  // Not immediate: a login state already set at this point triggers no call, only a later change
  // does.
  watch(
    () => store.user.logged,
    (now, before) => service.loggedChanged(now, before),
  );
  return service;
}
