import type { Router } from 'vue-router';
import { installAppLogger } from './logger';
import { parseRequestRecord } from './request-record';
import type { RootState } from './root-store';
import { controllerScope, type Scope } from './scope';
import { createControllerFunctions } from './shell/controller-functions';
import type { ControllerShell } from './shell/controller-shell';
import type { UrlOpener } from './shell/external-link';
import { leavePageQuestion, watchPageLeave } from './shell/leave-page';
import { noDescriptors, type DescriptorSource } from './shell/model-views';
import { setRootData } from './shell/root-data';
import { createRootShell } from './shell/root-shell';
import { followScreenTitle } from './shell/screen-title';
import { watchSettings } from './shell/setting-watches';
import type { TovikSarnelObject } from './tovik-sarnel';

/** What the main controller starts with. */
export interface MainControllerContext {
  tovik: TovikSarnelObject;
  store: RootState;
  router: Router;
  /** The page's full address. */
  href: string;
  /** The page: its title, the route view, full screen. */
  document: Document;
  /** The window: the user agent, new windows, the question on leaving, location and storage. */
  window?: Window;
  /** Where game descriptors come from (the descriptor reader's catalogue); none by default. */
  descriptors?: DescriptorSource;
  /** Opens a URL in the phone's system browser; absent on the web. */
  systemBrowser?: UrlOpener | null;
}

/** The started controller: its own functions and the scope that every route screen inherits. */
export interface StartedController {
  controller: ControllerShell;
  scope: Scope;
}

/**
 * The main controller's start, when the main layout compiles, in this order: the request record from the
 * address; the root-store data and functions (the translation table loaded before `t`); the controller's
 * own functions; the watches; the screen-change handler and its first run; the question on leaving the
 * page; and last the logger factory.
 */
export function startMainController(context: MainControllerContext): StartedController {
  const { tovik, store, router, href, document: doc } = context;
  const win = context.window ?? window;
  const userAgent = win.navigator?.userAgent ?? '';
  // The dialogs of both function sets open on the controller's scope, which is made from the second set.
  const scopeOf = (): Scope => scope;

  Object.assign(tovik.config.request, parseRequestRecord(href));

  setRootData(store, tovik, userAgent);
  const shell = createRootShell({
    tovik,
    store,
    router,
    win,
    systemBrowser: context.systemBrowser ?? null,
    userAgent,
    scope: scopeOf,
  });
  const layout = tovik.layout;
  Object.assign(store, shell, {
    openDialog: layout.openDialog,
    showMessage: layout.showMessage,
    alert: layout.alert,
    confirm: layout.confirm,
  });

  const controller = createControllerFunctions({
    tovik,
    store,
    doc,
    descriptors: context.descriptors ?? noDescriptors,
    scope: scopeOf,
  });
  const scope: Scope = controllerScope(store, controller);

  watchSettings({ tovik, store, doc, win });
  followScreenTitle(store, router, doc);
  watchPageLeave(win, () => leavePageQuestion(store.playlets, store.t));

  tovik.getLogger = installAppLogger((prefKey) => store.pref.device[prefKey] === true);
  return { controller, scope };
}
