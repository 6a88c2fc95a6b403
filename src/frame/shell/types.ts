// Records of the app-wide shell: activity entries, toasts, dialogs and the main controller's functions.
import type { TranslationArgs } from '../i18n/fill-placeholders';
import type { TimingRecord, DurationUnit } from './timing';

/** A notice for the activity list, as given to `activity.add`. */
export interface ActivityEntry {
  /** The notice, already translated; shown as plain text. */
  text: string;
  /** A notice style: "info", "success", "warning", "danger". */
  type?: ToastType;
  /** Also show the notice as a toast. */
  show?: boolean;
  /** Run when the notice is touched. */
  click?: () => void;
}

/** An entry as the list keeps it: a copy with its running number (from 1, never reused) and time added. */
export interface StoredActivityEntry extends ActivityEntry {
  index: number;
  /** Milliseconds since 1970. */
  date: number;
}

/** The activity list of the root store. */
export interface ActivityList {
  /** The running number the next entry gets. */
  index: number;
  messages: StoredActivityEntry[];
  add(entry: ActivityEntry): void;
}

export type ToastType = 'warning' | 'success' | 'info' | 'danger';
export type ToastPosition = 'top' | 'bottom';

/** Toast options; every field has a default. */
export interface ToastOptions {
  text?: string;
  /** How long the toast is fully shown, in ms (2000). */
  stay?: number;
  type?: ToastType;
  position?: ToastPosition;
  /** Run when the text is clicked. */
  click?: () => void;
}

/** A value set on a dialog element as an attribute. */
export type AttrValue = string | number | boolean;

/** Dialog options of `openDialog`: the known fields, and any other field the dialog's template reads. */
export interface DialogOptions {
  /** Extra classes of the dialog element. */
  classes?: string | readonly string[];
  /** Attributes of the dialog element, set as values. */
  attrs?: Readonly<Record<string, AttrValue>>;
  /** The dialog hides itself that many ms after it opened. */
  autoClose?: number;
  /** Called once the dialog is hidden and removed. */
  onClose?: () => void;
  [field: string]: unknown;
}

/** Buttons of the game-end dialog; each is called with the scope the dialog was given. */
export interface GameEndCallbacks {
  newGame?: (scope: unknown) => void;
  reviewGame?: (scope: unknown) => void;
  [name: string]: ((scope: unknown) => void) | undefined;
}

/** The result shown by the game-end dialog. */
export type GameResult = 'win' | 'lose' | 'draw';

/** The live server's table-joined message, as far as the shell reads it. */
export interface TableJoinedMessage {
  bySelf?: boolean;
  table: { id: string | number; game: string };
  peer?: { name?: string; picture?: string; uid?: string; countryCode?: string };
  selfTurn?: boolean;
}

/** A country of `allCountries()`. */
export interface CountryRecord {
  code: string;
  name: string;
}

/** The usage-analytics object that the analytics service puts on the root store. */
export interface UsageTracker {
  track(action: string, label: string): void;
}

/** A handler of the swipe stack: told "left" or "right". */
export type SwipeHandler = (direction: SwipeDirection) => void;
export type SwipeDirection = 'left' | 'right';

/** The root-store shell functions that the main controller installs (the root scope's). */
export interface RootShell {
  go(path: string, replace?: boolean): void;
  back(count?: number): void;
  goTurnbased(gameId: string): void;
  selectPlayer(userId: string): void;
  showGameEnd(
    message: string,
    result: GameResult,
    reason: string | null | undefined,
    gameId: string | null | undefined,
    callbacks?: GameEndCallbacks | null,
    scope?: unknown,
  ): void;
  openExternalLink(url: string): boolean;
  tableJoined(message: TableJoinedMessage): void;
  timingDecode(code: string): TimingRecord | null;
  timingToText(code: string, short?: boolean): string;
  durationToText(seconds: number, unit?: DurationUnit): string;
  can3D(): boolean;
  canVibrate(): boolean;
  countryName(code: string): string;
  mainLayoutClasses(): Record<string, boolean>;
  qvLink(path: string): string;
  addBreakingNews(text: string): void;
  log(...args: unknown[]): void;
  sendEmbed(message: unknown): void;
  openPopoverZIndex(): number;
  closePopover(): void;
}

/** `t(key, args)`. */
export type TranslateFn = (key: string, args?: TranslationArgs) => string;
