// One game shown on screen: which game, in which mode, who plays each side, the menu entries, the view
// options, the computer levels and the replay position. The kinds replace a few operations.
import { markRaw } from 'vue';
import { buildLevels, defaultLevelIndex } from '../../games/descriptors/levels';
import type { PsmScope } from '../psm-types';
import type { TovikPSM } from '../tovik-psm';
import type { TovGame } from '../../engine/tov-game';
import type { GameHistoryRecord, ShareCallback } from '../saved-games/types';
import { defaultFeatures } from './features';
import type { PlayletHost } from './host';
import * as savedGames from './saved-games';
import { levelKey, viewOptionsKey } from './storage-keys';
import type {
  CreationRecord,
  EndOfGameCallbacks,
  HistoryEntry,
  LevelRecord,
  PlayerRecord,
  PlayletFeatures,
  PlayletHandle,
  PlayletModel,
  PlayletSide,
  PlayletView,
  ViewOptions,
} from './types';
import { PLAYLET_SIDES } from './types';
import { initialViewOptions } from './view-options';

/** Delay of `scheduleResize` before the board is measured. */
export const RESIZE_DEBOUNCE = 100;

/** The body class of a page that shows a playlet. */
export const PLAYLET_BODY_CLASS = 'tqv-playlet-view';

/** The game end as the play state machine reports it. */
export type EndResult = 'win' | 'lose' | 'draw' | string;

/** A game object as a playlet reads it. */
interface GameLike {
  mBoard?: { mFinished?: boolean };
  mPlayedMoves?: unknown[];
}

const listOf = (files: string | readonly string[] | undefined): string[] =>
  files === undefined ? [] : typeof files === 'string' ? [files] : [...files];

/** The base playlet; `PlayletHvsc`, `PlayletView` and `PlayletEmpty` replace some of its operations. */
export class Playlet implements PlayletHandle {
  id = 0;
  gameName = '';
  mode = '';
  options: CreationRecord = {};
  history: HistoryEntry[] = [];
  historyIndex = -1;
  navPlaying = false;
  webrtc = false;
  startingPlayer: PlayletSide = 1;
  endOfGameCallbacks: EndOfGameCallbacks = {};
  endOfGameScope: unknown = null;
  resizeTimer: ReturnType<typeof setTimeout> | null = null;
  model: PlayletModel | null = null;
  view: PlayletView | null = null;
  baseGameClass: unknown = null;
  levels: LevelRecord[] = [];
  players: Record<PlayletSide, PlayerRecord> = { 1: {}, [-1]: {} } as Record<PlayletSide, PlayerRecord>;
  features: PlayletFeatures | null = null;
  viewOptions: ViewOptions | null = null;
  defaultLevel = 1;
  /** Move records for replay, written by the play state machine. */
  moves: unknown[] | undefined = undefined;

  protected readonly host: PlayletHost;

  constructor(host: PlayletHost, id: number, gameName: string, mode: string, options: CreationRecord = {}) {
    this.host = markRaw(host);
    this.init(id, gameName, mode, options);
    this.host.env.track?.('playlet-' + this.mode, gameName);
  }

  /** Sets the first fields and reports the game being played. */
  init(id: number, gameName: string, mode: string | undefined, options: CreationRecord): void {
    this.id = id;
    this.gameName = gameName;
    this.mode = mode || 'hvsc';
    this.options = options;
    this.history = [];
    this.historyIndex = -1;
    this.navPlaying = false;
    this.webrtc = false;
    this.startingPlayer = 1;
    this.endOfGameCallbacks = {};
    this.endOfGameScope = null;
    this.host.env.track?.('play', gameName);
  }

  protected get env() {
    return this.host.env;
  }

  protected t(key: string, args?: Readonly<Record<string, string | number>>): string {
    return this.env.t(key, args);
  }

  protected get machine(): TovikPSM | undefined {
    return this.host.machineOf(this);
  }

  // ----- loading -----

  /**
   * Loads the game module and sets the playlet up from it; `done(true)` once levels, players and flags are
   * set, `done(false)` when the load failed or timed out (the error is written to the console).
   */
  start(done: (loaded: boolean) => void): void {
    this.env.loadGame(this.gameName).then(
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
        this.env.log.error('[playlet] loading ' + JSON.stringify(this.gameName) + ' failed:', error);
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

  // ----- the machine -----

  /** Makes the playlet's machine once (paused) and follows the signed-in user. */
  useScope(scope: PsmScope): void {
    if (!this.host.makeMachineOnce(this, scope)) return;
    const stop = this.env.watchUser((user) => this.userChanged(user));
    this.stopUserWatch = stop;
  }

  private stopUserWatch: (() => void) | null = null;

  /** Queues an event on the machine; without one, the event is dropped with a warning. */
  sendEventPSM(event: string, args: unknown = {}): void {
    const machine = this.machine;
    if (machine) machine.smQueueEvent(event, args);
    else this.env.log.warn('sendEventPSM(' + event + ',' + safeText(args) + '): no PSM for', this.id);
  }

  pause(): void {
    this.machine?.smPause();
  }

  resume(): void {
    this.machine?.smPlay();
  }

  /** Gives the machine the board element once it has a size, and lets the machine run. */
  initView(element: HTMLElement): void {
    const width = element.clientWidth;
    const height = element.clientHeight;
    if (!(width > 0 && height > 0)) return;
    this.sendEventPSM('E_RESIZE', { widget: element, width, height });
    this.resume();
  }

  /** Measures the board 100 ms after the last call. */
  scheduleResize(element: HTMLElement): void {
    this.cancelResize();
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = null;
      this.initView(element);
    }, RESIZE_DEBOUNCE);
  }

  protected cancelResize(): void {
    if (this.resizeTimer !== null) clearTimeout(this.resizeTimer);
    this.resizeTimer = null;
  }

  /** Releases the board element. */
  destroyView(): void {
    this.cancelResize();
    this.sendEventPSM('E_RESIZE', { deleteWidget: true, width: 0, height: 0 });
    if (this.pauseOnHidden()) this.pause();
  }

  // ----- the screen -----

  /** The page shows the playlet: body class, the view's style sheets, and the description toast. */
  enter(_element?: Element): void {
    this.env.page.addBodyClass(PLAYLET_BODY_CLASS);
    const view = this.view;
    if (view) for (const file of listOf(view.css)) this.env.page.addStyleSheet(view.fullPath + '/' + file);
    if (this.features?.hasEnterMessage) {
      this.env.showMessage({ text: this.getDescription(), type: 'success', position: 'top' });
    }
  }

  /** The page no longer shows the playlet; it is closed when the configuration says so. */
  leave(): void {
    this.destroyView();
    this.env.page.removeStyleSheets();
    this.env.page.removeBodyClass(PLAYLET_BODY_CLASS);
    if (this.env.flags().closePlayletOnLeave) this.close();
  }

  /** Closes the playlet once its kind agrees; a second close finds it gone and does nothing. */
  close(callback?: () => void): void {
    this.requestClose(() => this.doClose(callback));
  }

  doClose(callback?: () => void): void {
    if (!this.host.isRegistered(this)) return;
    this.cancelResize();
    this.machine?.smQueueEvent('E_CLOSE', {});
    this.host.unregister(this);
    this.stopUserWatch?.();
    this.stopUserWatch = null;
    this.onClose();
    callback?.();
  }

  /** The kind's say on closing; the base agrees at once. */
  requestClose(proceed: () => void): void {
    proceed();
  }

  onClose(): void {
    this.closeWebRTC();
  }

  // ----- controls -----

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

  /** The machine's game object, or null. */
  getCurrentGame(): unknown {
    return this.machine?.mGame ?? null;
  }

  isGameEnd(): boolean {
    return (this.getCurrentGame() as GameLike | null)?.mBoard?.mFinished === true;
  }

  userChanged(_user: unknown): void {}

  /** Goes on from the replay position in a new playlet. */
  navPlayFromThere(): void {
    const game = this.getCurrentGame() as GameLike | null;
    if (!game) return;
    this.host.createAndGoPlaylet({
      gameName: this.gameName,
      mode: 'hvsc',
      moves: (game.mPlayedMoves ?? []).slice(0, this.historyIndex + 1),
      delay: 100,
    });
  }

  // ----- saved and shared games -----

  /** The game history record sent for sharing, or null without a game. */
  getGameHistory(): GameHistoryRecord | null {
    return savedGames.gameHistory(this.savedGameHost());
  }

  /** Shares the game through the live server; the callback gets an error text or {id, link}. */
  shareGame(callback: ShareCallback): Promise<void> {
    return savedGames.shareGame(this.savedGameHost(), callback);
  }

  /** Saves the game's current line to a ".tov" file on this device. */
  saveGame(): Promise<boolean> {
    return savedGames.saveGame(this.savedGameHost());
  }

  /** Lets the user choose a saved game and loads it into the machine. */
  loadGame(): Promise<boolean> {
    return savedGames.loadGame(this.savedGameHost());
  }

  private savedGameHost(): savedGames.SavedGameHost {
    return {
      gameName: this.gameName,
      mode: this.mode,
      players: this.players,
      game: () => this.getCurrentGame() as TovGame | null,
      send: (event, args) => this.sendEventPSM(event, args),
      env: this.env,
    };
  }

  /** Opens the share dialog with the link of the table's game on the content server. */
  shareGameLink(): void {
    this.env.openDialog('/tovik/sarnel/partial/show-share', {
      link:
        this.env.cmsURL() +
        'tovik/sarnel/index.html#/live/' +
        encodeURIComponent(String(this.options.gameId)),
    });
  }

  alert(text: string): void {
    this.env.alert({ title: this.t('playlet-id', { '@id': this.id }), text });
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

  /** The catalogue title of the game. */
  protected catalogueTitle(): string {
    return this.env.gameTitle(this.gameName);
  }

  getTitle(): string {
    return this.catalogueTitle();
  }

  getTitlePrefix(): string {
    return this.t('table-prefix', { '@table': this.id }) + ' ';
  }

  getDescription(): string {
    return this.getTitle();
  }

  /** Reports the end of a game: an activity entry and the end-of-game dialog. */
  notifyEnd(result: EndResult, reason?: string | null): void {
    if (this.features && !this.features.notifyEnd) return;
    const shownReason =
      reason === undefined || reason === null ? null : reason !== '' ? this.t(reason) : reason;
    const title = { '@game': this.catalogueTitle() };
    const prefix = this.getTitlePrefix();
    const [message, notice, type] =
      result === 'win'
        ? [this.t('you-win'), prefix + this.t('you-win-at', title), 'success' as const]
        : result === 'lose'
          ? [this.t('you-lose'), prefix + this.t('you-lose-at', title), 'warning' as const]
          : [this.t('draw'), prefix + this.t('draw-at', title), 'info' as const];
    const id = this.id;
    this.env.addActivity({ text: notice, type, click: () => this.env.go('/playlet/' + id) });
    const shownResult = result === 'win' || result === 'lose' ? result : 'draw';
    const gameId = this.options.gameId === undefined ? null : String(this.options.gameId);
    this.env.showGameEnd(
      message,
      shownResult,
      shownReason,
      gameId,
      this.endOfGameCallbacks,
      this.endOfGameScope,
    );
  }

  chatSend(text: string): void {
    this.env.log.warn('Playlet.chatSend: chat text not handled in playlet mode', this.mode, text);
  }

  webrtcPeerDetails(_details: unknown): void {
    this.env.log.warn('Playlet.webrtcPeerDetails: WebRTC not supported in playlet mode', this.mode);
  }

  shouldDisplayCamButton(): boolean {
    return true;
  }

  /** Turns the local camera on (for the side the user plays) or off. */
  toggleWebRTCLocal(): void {
    if (this.webrtc) {
      this.closeWebRTC();
      return;
    }
    const webrtc = this.env.webrtc();
    if (this.options.channel) webrtc.setChannel?.(this.options.channel);
    this.webrtc = true;
    const uid = this.env.user().uid;
    const plays = (side: PlayletSide) => {
      const player = this.players[side];
      return (uid !== undefined && player?.uid === uid) || player?.type === 'self';
    };
    const side = plays(1) ? 1 : plays(-1) ? -1 : null;
    if (side !== null) {
      webrtc.setSelfSide?.(side);
      webrtc.startLocal?.();
    } else {
      this.env.alert({ title: this.t('error'), text: this.t('webrtc-not-a-player') });
      this.closeWebRTC();
    }
  }

  closeWebRTC(): void {
    this.env.webrtc().setChannel?.(null);
    this.webrtc = false;
  }

  /** Removes every field of the side's player record, keeping the record itself. */
  clearPlayer(side: PlayletSide): void {
    const player = this.players[side];
    if (player) for (const key of Object.keys(player)) delete player[key];
  }

  localMedia(_info: unknown): void {}

  hasLocalMedia(): boolean {
    return false;
  }

  cameraButtonClass(): Record<string, boolean> {
    return { 'btn-normal': true };
  }

  canResign(): boolean {
    return false;
  }

  canOfferDraw(): boolean {
    return this.canResign();
  }

  goGamePage(): void {
    this.env.go('/game/' + encodeURIComponent(this.gameName));
  }
}

/** A value as text for a log line, even when it has no JSON text. */
function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
