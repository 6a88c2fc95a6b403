// The edition's settings that are the same in both language builds.
import type { Features, GameName, GroupName, LanguageCode, LanguageRecord, QviteSettings } from './types';

/** The language-free part of each catalogue entry, in catalogue order. */
export const CATALOGUE: ReadonlyArray<{
  name: GameName;
  thumbnail: string;
  popularity: number;
  released: number;
}> = [
  {
    name: 'classic-chess',
    thumbnail: './sites/all/modules/chessbase/knight-thumbnail.png',
    popularity: 5,
    released: 1389887778,
  },
  {
    name: 'brazilian-draughts',
    thumbnail: './sites/all/modules/checkers/draughts8-thumb3d.png',
    popularity: 4,
    released: 0,
  },
  { name: 'awele', thumbnail: './sites/all/modules/awele/thumbnail.png', popularity: 3, released: 0 },
  {
    name: 'reversi',
    thumbnail: './sites/all/modules/reversi/thumb-reversi.png',
    popularity: 2,
    released: 1409239768,
  },
  {
    name: 'fourinarow',
    thumbnail: './sites/all/modules/fourinarow/fiar-thumb.png',
    popularity: 1,
    released: 0,
  },
];

/** The games of each group, in the order the group lists them (not the catalogue order). */
export const GROUP_GAMES: ReadonlyArray<{ name: GroupName; games: GameName[] }> = [
  { name: 'checkers-variants', games: ['brazilian-draughts'] },
  { name: 'chess-variants', games: ['classic-chess'] },
  { name: 'classic-games', games: ['classic-chess', 'reversi', 'fourinarow', 'awele'] },
  { name: 'for-kids', games: ['fourinarow'] },
];

/** The languages offered by the settings panel, the same records in both builds. */
export const LANGUAGES: Readonly<Record<LanguageCode, LanguageRecord>> = {
  en: {
    language: 'en',
    name: 'English',
    direction: '0',
    enabled: '1',
    plurals: '0',
    formula: '',
    domain: '',
    prefix: '',
    weight: '0',
    javascript: '',
    localName: 'English',
  },
  fr: {
    language: 'fr',
    name: 'French',
    direction: '0',
    enabled: '1',
    plurals: '2',
    formula: '($n>1)',
    domain: '',
    prefix: 'fr',
    weight: '0',
    javascript: 'fr_3f8c0d6a1b5e47c29a0e6d4b7f1c2a9e8d5b3c60',
    localName: 'Français',
  },
};

/** The file-name pattern of the language pages, "__" standing for the language code. */
export const LANG_SWITCHER = 'path_index-__.html';

/** The edition's feature flags. */
export const FEATURES: Readonly<Features> = {
  jsonp: true,
  connect: true,
  realTimeUsers: true,
  popupChatMessages: false,
  canLogInOut: true,
  openMainMenu: 0,
  closeMenuOnPlaylet: true,
  closePlayletOnLeave: true,
  hasEnterMessage: false,
  playletGameTitle: false,
  swipe: true,
  pictureUpload: true,
  countryFlags: true,
  countryNames: true,
  langSwitcher: LANG_SWITCHER,
  favIconHighlight: null,
  apps: false,
  app: 'qvite',
  obsolescence: false,
  tournaments: false,
  globalChat: false,
  activities: false,
  invitations: false,
  wiki: true,
  gameDetailsRemotePlayButtons: true,
  network: true,
  privateLounge: true,
  shareGameLink: true,
  html_meta: null,
  news: false,
  aboutPosition: 'bottom',
  startMenuItem: true,
  gamesMenuItem: false,
  debug: false,
  visitButtonOnShare: false,
  languages: true,
  leftMenu: true,
  pellux: false,
  tfx: true,
  playletCloseButton: true,
  lobby: true,
  turnbased: true,
};

/** The phone edition's build inputs; at run time the app reads only whether `shell` is present. */
export const QVITE: Readonly<QviteSettings> = {
  nominify: 'false',
  type: 'capacitor',
  eula: 'EULA',
  cache: 'false',
  js: ['shell/android.js', 'shell/common.js'],
  languages: 'en,fr',
  appTitle: 'Ambrel',
  version: '3.5.1',
  shell: {
    platform: 'android',
    id: 'com.tovik.ambrel',
    name: 'Ambrel',
    icon: 'res/icon.png',
    splash: {
      xhdpi: { path: 'res/splash-xhdpi.png', width: 720 },
      hdpi: { path: 'res/splash-hdpi.png', width: 480 },
      mdpi: { path: 'res/splash-mdpi.png', width: 320 },
      ldpi: { path: 'res/splash-ldpi.png', width: 320 },
    },
  },
};
