import type { RootState } from '../root-store';
import type { TovikSarnelObject } from '../tovik-sarnel';
import { createActivityList } from './activity';
import { isMobileAgent } from './layout-classes';

/**
 * Fills the root store's data at the controller's start: the configuration and features, empty
 * tables, the global chat and the activity list, then the translation table and `t` over it.
 */
export function setRootData(store: RootState, tovik: TovikSarnelObject, userAgent: string): void {
  const layout = tovik.layout;
  store.features = tovik.features;
  store.config = tovik.config;
  store.soloGame = tovik.config.games.length === 1;
  store.predefModelViews = Object.create(null) as Record<string, unknown>;
  store.predefResources = Object.create(null) as Record<string, Record<string, unknown>>;
  store.notifications = [];
  store.isMobile = isMobileAgent(userAgent);
  store.serverTimeDiff = 0;
  store.lockScreenAvail = false;
  store.breakingNews = null;
  store.globalChat = {
    messages: [],
    send(text) {
      console.log('send', text);
      store.eventsChannel?.send({ type: 'event', event: 'tchat', text });
    },
  };
  store.activity = createActivityList({
    showMessage: (options) => layout.showMessage(options),
    maxMessages: () => store.pref.user.maxActivityMessages,
  });

  tovik.translate.addTranslation(tovik.translations);
  store.t = (key, args) => tovik.translate.translate(key, args);
}
