// The game menu's entries: which show, which carry the disabled look, in the menu's order. The play
// screen's state comes in as plain data, so the table can be read and tested without a machine.
import type { PlayletFeatures } from '../../../play/playlets/types';

/** The entries of the game menu, in their order. */
export const GAME_MENU_ENTRIES = [
  'options',
  'rules',
  'back',
  'restart',
  'resign',
  'offerDraw',
  'switchPlayers',
  'switchView',
  'showHistory',
  'navigate',
  'chat',
  'snapshot',
  'webcam',
  'share',
  'save',
  'load',
] as const;
export type GameMenuEntryId = (typeof GAME_MENU_ENTRIES)[number];

/** The icon of each entry (the app's icon names). */
export const GAME_MENU_ICONS: Readonly<Record<GameMenuEntryId, string>> = {
  options: 'ticon-settings',
  rules: 'ticon-book-lines-2',
  back: 'ticon-chevron-left',
  restart: 'ticon-refresh',
  resign: 'ticon-resign',
  offerDraw: 'ticon-offer-draw',
  switchPlayers: 'ticon-transfer',
  switchView: 'ticon-swap',
  showHistory: 'ticon-menu2',
  navigate: 'ticon-anchor',
  chat: 'ticon-chat',
  snapshot: 'ticon-camera-photo',
  webcam: 'ticon-camera',
  share: 'ticon-share',
  save: 'ticon-inbox-2',
  load: 'ticon-outbox-2',
};

/** What the menu reads of the play screen. */
export interface GameMenuState {
  features: PlayletFeatures;
  mode: string;
  /** The device is at most 380 px wide. */
  narrow: boolean;
  canResign: boolean;
  canOfferDraw: boolean;
  /** The playlet's `shouldDisplayCamButton()`. */
  showCamera: boolean;
  /** The board display's `canTakeSnapshot`. */
  canTakeSnapshot: boolean;
}

/** One entry as the menu shows it. */
export interface GameMenuEntry {
  id: GameMenuEntryId;
  icon: string;
  /** Carries the disabled look and ignores taps. */
  disabled: boolean;
}

type Rule = (state: GameMenuState) => { shown: boolean; disabled?: boolean };

const RULES: Readonly<Record<GameMenuEntryId, Rule>> = {
  options: ({ features: f }) => ({ shown: f.useOptions, disabled: !f.canOptions }),
  rules: ({ features: f }) => ({ shown: f.useRules, disabled: !f.canRules }),
  back: ({ features: f, narrow }) => ({ shown: narrow && f.useBack && f.canBack && !f.hasNavigation }),
  restart: ({ features: f, narrow }) => ({
    shown: narrow && f.useRestart && f.canRestart && !f.hasNavigation,
  }),
  resign: (s) => ({ shown: s.canResign }),
  offerDraw: (s) => ({ shown: s.canOfferDraw }),
  switchPlayers: ({ features: f }) => ({ shown: f.useSwitchPlayers, disabled: !f.canSwitchPlayers }),
  switchView: ({ features: f }) => ({ shown: f.useSwitchView, disabled: !f.canSwitchView }),
  showHistory: ({ features: f }) => ({ shown: f.useHistory && !f.hasHistory }),
  navigate: ({ features: f }) => ({ shown: f.useNavigation && !f.hasNavigation }),
  chat: ({ features: f }) => ({ shown: f.useChat }),
  snapshot: (s) => ({ shown: s.canTakeSnapshot }),
  webcam: (s) => ({ shown: s.showCamera }),
  share: (s) => ({ shown: s.mode === 'livetb' }),
  save: ({ features: f }) => ({ shown: f.useSaveGame }),
  // The machine clears `canLoadGame` while a load cannot be taken (a search running, a live table).
  load: ({ features: f }) => ({ shown: f.useLoadGame, disabled: !f.canLoadGame }),
};

/** The entries shown for `state`, in the menu's order. */
export function gameMenuEntries(state: GameMenuState): GameMenuEntry[] {
  const entries: GameMenuEntry[] = [];
  for (const id of GAME_MENU_ENTRIES) {
    const { shown, disabled } = RULES[id](state);
    if (shown) entries.push({ id, icon: GAME_MENU_ICONS[id], disabled: disabled === true });
  }
  return entries;
}
