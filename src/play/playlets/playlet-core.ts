// The ground layer of a playlet: which game, in which mode, who plays each side, its flags and view
// options, and the play state machine it drives. The concern layers above each add one part:
// titles, set-up and view, saved and shared games, the end of a game, the live-table extras, and
// closing; `Playlet` is the top of that stack and the kinds replace a few of its operations.
import { markRaw } from 'vue';
import type { TovikPSM } from '../tovik-psm';
import type { PlayletHost } from './host';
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

/** A playlet's fields, the services it reaches and the machine it sends events to. */
export class PlayletCore implements PlayletHandle {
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
  /** Stops following the signed-in user; set once the machine is made, called on closing. */
  protected stopUserWatch: (() => void) | null = null;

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

  /** The machine's game object, or null. */
  getCurrentGame(): unknown {
    return this.machine?.mGame ?? null;
  }

  /** A message box titled with the playlet's number. */
  alert(text: string): void {
    this.env.alert({ title: this.t('playlet-id', { '@id': this.id }), text });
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
