// The play screen's scope as the play state machine reaches it.
import type { RootState } from '../../frame/root-store';
import type { Scope } from '../../frame/scope';
import type { ResourceHolder } from '../../frame/shell/controller-shell';
import type { PsmScope } from '../../play/psm-types';
import type { BoardDisplay } from './board-display';
import { updateWidgets } from './playlet-controller';

/** What the machine's actions use of the play screen: the shell functions and the screen's own. */
export interface PlayletScreenScope extends PsmScope {
  /** The frame scope of the screen, on which its dialogs open. */
  readonly scope: Scope;
  t(key: string, args?: Readonly<Record<string, unknown>>): string;
  sendEmbed(message: unknown): void;
  notifyDisplay(game: unknown): void;
  attachResources(game: ResourceHolder): void;
  alert(record: { title?: string; text?: string }): void;
  readonly activity: RootState['activity'];
  readonly user: RootState['user'];
  readonly pref: RootState['pref'];
  readonly playletList: RootState['playletList'];
  readonly network: RootState['network'];
  readonly serverTimeDiff: number;
  /** Calls `update(options)` of every clock widget that the selector matches. */
  timerUpdate(selector: string, options: unknown): void;
  /** Calls `update(percent)` of every progress bar of the play screen. */
  updateProgressBar(percent: number): void;
}

/** The machine's view of the screen whose frame scope is `scope`; widgets are looked up under `page`. */
export function playletScreenScope(
  scope: Scope,
  page: () => ParentNode,
  display: BoardDisplay | null = null,
): PlayletScreenScope {
  const root = scope.root;
  return {
    scope,
    t: (key, args) => root.t(key, args as Record<string, string | number>),
    sendEmbed: (message) => root.sendEmbed(message),
    notifyDisplay: (game) => (display ? display.notifyDisplay(game) : scope.controller?.notifyDisplay(game)),
    attachResources: (game) => scope.controller?.attachResources(game),
    alert: (record) => root.alert(record),
    get activity() {
      return root.activity;
    },
    get user() {
      return root.user;
    },
    get pref() {
      return root.pref;
    },
    get playletList() {
      return root.playletList;
    },
    get network() {
      return root.network;
    },
    get serverTimeDiff() {
      return root.serverTimeDiff;
    },
    timerUpdate: (selector, options) => updateWidgets(page(), selector, options),
    updateProgressBar: (percent) => updateWidgets(page(), '.qvite-progress-bar', percent),
  };
}
