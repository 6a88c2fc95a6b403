import { watch } from 'vue';
import { getLogger } from '../../engine/logger';
import type { RootState } from '../root-store';
import type { TovikSarnelObject } from '../tovik-sarnel';
import { switchLanguage } from './language-switch';

const log = getLogger('main');

/** What the setting watches work with. */
export interface SettingWatchesContext {
  tovik: TovikSarnelObject;
  store: RootState;
  /** The page, whose cookie keeps the chosen language. */
  doc: Document;
  /** The window: its location, storage and fetch for the language switch. */
  win: Window;
}

/**
 * Follows the settings that act outside the store: the 3D statistics preference into the configuration,
 * and a change of the configuration's language into the language switch (another page or a reload).
 */
export function watchSettings({ tovik, store, doc, win }: SettingWatchesContext): void {
  const config = tovik.config;
  watch(
    () => store.pref.device.show3DStats,
    (value) => {
      config.show3DStats = Boolean(value);
    },
  );
  watch(
    () => config.language,
    (code, previous) => {
      if (code === previous) return;
      void switchLanguage(
        {
          languages: Object.keys(config.languages),
          langSwitcher: String(tovik.features.langSwitcher ?? ''),
          signedIn: () => store.user.logged,
          cmsURL: config.cmsURL,
          location: win.location,
          setCookie: (name, value) => {
            doc.cookie = name + '=' + encodeURIComponent(value) + '; path=/';
          },
          storage: storageOf(win),
          fetch: (url, init) => win.fetch(url, init),
          log: (line) => log.warn(line),
        },
        code,
      );
    },
  );
}

/** Local storage, when the web view has it and lets the page use it. */
function storageOf(win: Window): Storage | null {
  try {
    return win.localStorage ?? null;
  } catch {
    return null;
  }
}
