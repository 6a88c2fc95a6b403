// The navigation toolbar's buttons: which show and which are disabled, from the playlet's navigation
// state, in the bar's order.
import type { NavCommand } from '../playlet-controller';

/** What the bar reads of the playlet. */
export interface NavState {
  hasNavigation: boolean;
  hasHistory: boolean;
  useNavButtons: boolean;
  hasHistoryButton: boolean;
  historyIndex: number;
  historyLength: number;
  navPlaying: boolean;
  mode: string;
}

export type NavButtonId = 'start' | 'back' | 'play' | 'pause' | 'step' | 'end' | 'history' | 'close';

/** One button: a command for the machine, or one of the bar's own actions. */
export interface NavButton {
  id: NavButtonId;
  icon: string;
  command: NavCommand | null;
  disabled: boolean;
}

/** The buttons shown for `state`. */
export function navButtons(s: NavState): NavButton[] {
  const buttons: NavButton[] = [];
  const add = (id: NavButtonId, icon: string, command: NavCommand | null, disabled = false) =>
    buttons.push({ id, icon, command, disabled });
  const stepping = s.hasNavigation && s.useNavButtons;
  const atStart = s.historyIndex < 0;
  const atEnd = s.historyIndex >= s.historyLength - 1;
  if (stepping) {
    add('start', 'ticon-nav-start', 'QSTART', atStart || s.navPlaying);
    add('back', 'ticon-nav-quick-back', 'QBACK', atStart || s.navPlaying);
    if (s.navPlaying) add('pause', 'ticon-nav-pause', 'STOP');
    else add('play', 'ticon-right', 'PLAY', atEnd);
    add('step', 'ticon-nav-quick-forward', 'STEP', atEnd || s.navPlaying);
    add('end', 'ticon-nav-end', 'QEND', atEnd || s.navPlaying);
  }
  if (s.hasNavigation && s.hasHistoryButton)
    add('history', s.hasHistory ? 'ticon-bottom' : 'ticon-top', null);
  if (s.mode === 'hvsc' || s.mode === 'livetb') add('close', 'ticon-nav-close', null);
  return buttons;
}
