import type { Router } from 'vue-router';
import { getLogger } from '../../engine/logger';
import { GAME_END_DIALOG, TABLE_JOINED_DIALOG } from '../layout/paths';
import type { RootState } from '../root-store';
import type { Scope } from '../scope';
import type { TovikSarnelObject } from '../tovik-sarnel';
import { makeAddBreakingNews } from './breaking-news';
import { can3D } from './can-3d';
import { countryName } from './countries';
import { makeOpenExternalLink, openInNewWindow, type UrlOpener } from './external-link';
import { mainLayoutClasses } from './layout-classes';
import { durationToText, timingDecode, timingToText } from './timing';
import type { GameEndCallbacks, RootShell, TableJoinedMessage } from './types';

const log = getLogger('main');

/** What the root shell functions work with. */
export interface RootShellContext {
  tovik: TovikSarnelObject;
  store: RootState;
  router: Router;
  /** New windows for outside links on the web. */
  win: Pick<Window, 'open'>;
  /** Opens a URL in the phone's system browser; null on the web. */
  systemBrowser: UrlOpener | null;
  userAgent: string;
  /** The controller's scope, where the game-end and table dialogs open by default; made after the shell. */
  scope: () => Scope;
}

/** A route path from the root: "games" and "/games" both name "/games". */
function routePath(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}

/** One path segment from outside data (a table or game id), so it cannot reach another route. */
const segment = (value: unknown): string => encodeURIComponent(String(value));

/** The root-store shell functions: navigation, the game-end and table dialogs, and the texts and tests the screens share. */
export function createRootShell(context: RootShellContext): RootShell {
  const { tovik, store, router, userAgent, scope } = context;
  const layout = tovik.layout;
  const config = tovik.config;

  const go = (path: string, replace?: boolean): Router => {
    const target = routePath(path);
    (replace ? router.replace(target) : router.push(target)).catch((error: unknown) =>
      log.warn('go ' + target + ' failed:', error),
    );
    return router;
  };

  return {
    go,
    back: (count) => router.go(-(count || 1)),
    goTurnbased(gameId) {
      const found = Object.entries(store.playlets).find(([, playlet]) => {
        const p = playlet as { mode?: unknown; options?: { gameId?: unknown } };
        return p.mode === 'turnbased' && p.options?.gameId === gameId;
      });
      go(found ? '/playlet/' + segment(found[0]) : '/turnbased/' + segment(gameId));
    },
    selectPlayer(userId) {
      const user = tovik.user as unknown as { openUserInfoDialog?: (uid: string, game: null) => void };
      if (user.openUserInfoDialog) user.openUserInfoDialog(userId, null);
      else log.warn('selectPlayer: the user service has no user-information dialog yet');
    },
    showGameEnd(message, result, reason, gameId, callbacks, endScope) {
      const attrs: Record<string, string | boolean> = {
        'tqv-game-end-dialog': true,
        'tqv-game-id': gameId ?? '',
        'tqv-result': result,
        'tqv-message': message,
      };
      if (reason) attrs['tqv-reason'] = reason;
      layout.openDialog(scope(), GAME_END_DIALOG, {
        classes: ['tqv-game-end'],
        attrs,
        callbacks: (callbacks ?? null) as GameEndCallbacks | null,
        scope: endScope ?? scope(),
      });
    },
    openExternalLink: makeOpenExternalLink(
      tovik.qvite.shell ? context.systemBrowser : null,
      openInNewWindow(context.win),
    ),
    tableJoined(message: TableJoinedMessage) {
      const openTable = () => go('/live/' + segment(message.table.id));
      if (message.bySelf) {
        openTable();
        return;
      }
      const game = Object.hasOwn(store.gamesMap, message.table.game)
        ? store.gamesMap[message.table.game]
        : null;
      layout.openDialog(scope(), TABLE_JOINED_DIALOG, { autoClose: 5000, message, game, openTable });
    },
    timingDecode,
    timingToText: (code, short) => timingToText(code, Boolean(short), store.t),
    durationToText: (seconds, unit) => durationToText(seconds, unit, store.t),
    can3D: () => can3D(config.supports3D, store.pref.device.allow3d, userAgent),
    canVibrate: () => false,
    countryName: (code) => countryName(tovik.countryNames, Boolean(store.features.countryNames), code),
    mainLayoutClasses: () => mainLayoutClasses(store.pref.device.bigButtons, store.isMobile),
    qvLink: (path) => config.baseURL + config.qvPath + '/' + path,
    addBreakingNews: makeAddBreakingNews(
      (text) => (store.breakingNews = text),
      (line) => console.log(line),
    ),
    log: (...args) => console.log(...args),
    sendEmbed: store.sendEmbed,
    openPopoverZIndex: () => layout.openPopoverZIndex(),
    closePopover: () => layout.closePopover(),
  };
}
