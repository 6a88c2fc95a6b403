// Setting a playlet up and showing it: the game module's load, the players, flags, view options and
// levels it gives, the machine and the board element, and the controls the play screen sends.
import { markRaw } from 'vue';
import { buildLevels, defaultLevelIndex } from '../../games/descriptors/levels';
import type { PsmScope } from '../psm-types';
import { defaultFeatures } from './features';
import { PlayletTitles } from './playlet-titles';
import { levelKey, viewOptionsKey } from './storage-keys';
import type { PlayletView } from './types';
import { PLAYLET_SIDES } from './types';
import { initialViewOptions } from './view-options';

/** The body class of a page that shows a playlet. */
export const PLAYLET_BODY_CLASS = 'tqv-playlet-view';

const listOf = (files: string | readonly string[] | undefined): string[] =>
  files === undefined ? [] : typeof files === 'string' ? [files] : [...files];

/** A playlet's set-up and view; the kinds give their own `preStart`. */
export class PlayletSetup extends PlayletTitles {
  /**
   * Loads the game module and sets the playlet up from it; `done(true)` once levels, players and flags are
   * set, `done(false)` when the load failed or timed out (the error is written to the console).
   */
  start(done: (loaded: boolean) => void): void {
    this.env.loadGameModule(this.gameName).then(
      (loaded) => {
        this.model = loaded.descriptor.model;
        this.view = loaded.descriptor.view as PlayletView;
        this.baseGameClass = markRaw(loaded.baseGameClass as object);
        this.initFromGame();
        this.makeLevels();
        this.preStart();
        done(true);
      },
      (error: unknown) => {
        this.env.log.error('loading ' + JSON.stringify(this.gameName) + ' failed:', error);
        done(false);
      },
    );
  }

  /** Players, feature flags, kept skins and view options of the freshly loaded game. */
  initFromGame(): void {
    const view = this.requireView();
    this.levels = [];
    for (const side of PLAYLET_SIDES) {
      this.players[side] = Object.assign(this.players[side] ?? {}, {
        type: 'self',
        progress: 0,
        state: 'normal',
      });
    }
    this.features = defaultFeatures({
      playletHistory: Boolean(this.env.devicePref('playletHistory', false)),
      playletControls: Boolean(this.env.devicePref('playletControls', true)),
      switchable: view.switchable === true,
      config: this.env.flags(),
    });
    const request = this.env.request();
    const { skins, viewOptions } = initialViewOptions({
      view,
      can3D: this.env.can3D(),
      brand: Object.hasOwn(request, 'brand') ? request.brand : undefined,
      requestedSkin: Object.hasOwn(request, 'skin') ? request.skin : undefined,
      stored: this.env.storage.load(viewOptionsKey(this.gameName, this.mode), {}),
    });
    if (view.skins) view.skins = skins;
    this.viewOptions = viewOptions;
  }

  /** The computer levels and the default one: the stored choice where it is a level of the list. */
  makeLevels(): void {
    const model = this.model ?? {};
    this.levels = buildLevels(model, this.requireView(), (key, args) => this.t(key, args));
    this.defaultLevel = defaultLevelIndex(this.levels, this.env.storage.load(levelKey(this.gameName), null));
  }

  /** The kind's own set-up after loading; the base does nothing. */
  preStart(): void {}

  protected requireView(): PlayletView {
    if (!this.view) throw new Error('[playlet] ' + this.id + ': the game is not loaded yet');
    return this.view;
  }

  /** Makes the playlet's machine once (paused) and follows the signed-in user. */
  useScope(scope: PsmScope): void {
    if (!this.host.makeMachineOnce(this, scope)) return;
    this.stopUserWatch = this.env.watchUser((user) => this.userChanged(user));
  }

  userChanged(_user: unknown): void {}

  /** Gives the machine the board element once it has a size, and lets the machine run. */
  initView(element: HTMLElement): void {
    const width = element.clientWidth;
    const height = element.clientHeight;
    if (!(width > 0 && height > 0)) return;
    this.sendEventPSM('E_RESIZE', { widget: element, width, height });
    this.resume();
  }

  /** The page shows the playlet: body class, the view's style sheets, and the description toast. */
  enter(_element?: Element): void {
    this.env.page.addBodyClass(PLAYLET_BODY_CLASS);
    const view = this.view;
    if (view) for (const file of listOf(view.css)) this.env.page.addStyleSheet(view.fullPath + '/' + file);
    if (this.features?.hasEnterMessage) {
      this.env.showMessage({ text: this.getDescription(), type: 'success', position: 'top' });
    }
  }

  restartGame(): void {
    this.sendEventPSM('E_RESTART', {});
  }
  backGame(): void {
    this.sendEventPSM('E_BACK', {});
  }
  switchPlayers(): void {
    this.sendEventPSM('E_SWITCH_PLAYERS', {});
  }
  switchView(): void {
    this.sendEventPSM('E_SWITCH_VIEW', {});
  }
  changedPlayer(): void {
    this.sendEventPSM('E_CHANGED_PLAYER', {});
  }
  notifyViewOptions(): void {
    this.sendEventPSM('E_VIEW_OPTS_CHANGED', {});
  }

  /** Stores the view options for the next playlet of this game and mode. */
  saveViewOptions(): void {
    if (this.viewOptions)
      this.env.storage.save(viewOptionsKey(this.gameName, this.mode), { ...this.viewOptions });
  }

  canPlaySound(): boolean {
    return Boolean(this.env.devicePref('enableSound', true));
  }

  startsWithCamAnim(): boolean {
    return false;
  }

  pauseOnHidden(): boolean {
    return false;
  }
}
