import type { Component } from 'vue';
import { archiveScreens } from './archive/screens';
import { detailsScreens } from './details/screens';
import GamePage from './games/GamePage.vue';
import GamesScreen from './games/GamesScreen.vue';
import AboutScreen from './pages/AboutScreen.vue';
import DebugScreen from './pages/DebugScreen.vue';
import LiveEntry from './pages/LiveEntry.vue';
import NewsScreen from './pages/NewsScreen.vue';
import UnsupportedScreen from './pages/UnsupportedScreen.vue';
import { tableScreens } from './tables/screens';

/** The site screens, under their controllers' names. */
export const siteScreens: Readonly<Record<string, Component>> = {
  qviteGamesCtrl: GamesScreen,
  qviteGameCtrl: GamePage,
  qviteNewsCtrl: NewsScreen,
  qviteAboutCtrl: AboutScreen,
  qviteDebugCtrl: DebugScreen,
  qviteUnsupportedCtrl: UnsupportedScreen,
  qviteLiveCtrl: LiveEntry,
  ...tableScreens,
  ...detailsScreens,
  ...archiveScreens,
};
