import { FRAME_SCREENS } from '../frame/frame-screens';
import type { ScreenTable } from '../frame/router';
import { placeholderScreens } from '../screens/placeholders';
import GamesScreen from '../screens/site/games/GamesScreen.vue';
import { lazyScreens } from './lazy-screens';

/**
 * Every route screen by its registered name (see `screenNameOf`). A subsystem that builds a screen
 * adds its table here under the same name as the route that shows it. The games list, where every visit
 * starts, comes with the app; every other screen's folder is fetched when a route first shows one of
 * its screens (its module also registers that folder's dialogs and toolbars as it loads). The play
 * screens show once `playletService` has answered: they call the playlet service's lookups at once.
 */
export const screenTable = (playletService: () => Promise<unknown>): ScreenTable => ({
  ...FRAME_SCREENS,
  ...placeholderScreens,
  ...lazyScreens(
    () => import('../screens/settings/screens').then((m) => m.settingsScreens),
    ['tqvPrefPageCtrl'],
  ),
  ...lazyScreens(
    () => import('../screens/site/screens').then((m) => m.siteScreens),
    [
      'qviteGameCtrl',
      'qviteNewsCtrl',
      'qviteAboutCtrl',
      'qviteDebugCtrl',
      'qviteUnsupportedCtrl',
      'qviteLiveCtrl',
      'qviteOpenTablesCtrl',
      'qviteSelfTablesCtrl',
      'qviteRunningTablesCtrl',
      'tqvGameDetailsCtrl',
      'tqvInvitationCtrl',
      'qvitePlayedGamesCtrl',
      'qviteBestPlayersCtrl',
    ],
  ),
  qviteGamesCtrl: GamesScreen,
  ...lazyScreens(
    () => import('../screens/users/screens').then((m) => m.userScreens),
    ['tqvUsersCtrl', 'tqvUserInfoPageCtrl'],
  ),
  ...lazyScreens(
    () =>
      Promise.all([import('../screens/playlet/screens'), playletService()]).then(([m]) => m.playletScreens),
    ['tqvPlayletPlayCtrl', 'tqvPlayletDemoCtrl', 'tqvPlayletCtrl', 'tqvGameDevCtrl'],
  ),
});
