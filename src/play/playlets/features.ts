// The starting feature flags of a playlet.
import type { NavFeatures, PlayletFeatures } from './types';

/** The navigation-bar settings a playlet starts with. */
export function defaultNavFeatures(): NavFeatures {
  return {
    useNavButtons: true,
    navBarStyle: {},
    hasCenteredButtons: false,
    canNavButtons: true,
    useExit: true,
    canExit: true,
    usePlayFrom: true,
    canPlayFrom: true,
  };
}

/** What the starting flags depend on. */
export interface FeatureInputs {
  /** Device preference `playletHistory`. */
  playletHistory: boolean;
  /** Device preference `playletControls`. */
  playletControls: boolean;
  /** The view part's `switchable`. */
  switchable: boolean;
  /** The configuration's flags that override three starting values where they are defined. */
  config: { history?: boolean; controls?: boolean; hasEnterMessage?: boolean };
}

/** The flags of a freshly loaded playlet, before its kind adds its own. */
export function defaultFeatures({
  playletHistory,
  playletControls,
  switchable,
  config,
}: FeatureInputs): PlayletFeatures {
  const features: PlayletFeatures = {
    hasToolbar: true,
    useOptions: true,
    canOptions: true,
    useRules: true,
    canRules: true,
    useHistory: true,
    hasHistory: playletHistory,
    useNavigation: true,
    hasNavigation: false,
    useBack: false,
    canBack: false,
    useRestart: false,
    canRestart: false,
    useSwitchPlayers: false,
    canSwitchPlayers: false,
    useSwitchView: switchable,
    canSwitchView: switchable,
    useLoadGame: true,
    canLoadGame: true,
    useSaveGame: true,
    useChat: false,
    hasChat: false,
    useSetLevels: false,
    notifyEnd: true,
    hasToolbarClose: true,
    hasEnterMessage: true,
    hasEndSound: true,
    useTimer: true,
    hasHistoryButton: true,
    hasMinGameMenu: false,
    toolbarMode: 'players',
    useControls: true,
    canControls: true,
    hasControls: playletControls,
    canHistory: true,
    canNavigation: true,
    canSaveGame: true,
    useCloseGame: true,
    canCloseGame: true,
    canChat: false,
    useWebRTCLocal: false,
    nav: defaultNavFeatures(),
  };
  if (config.history !== undefined) features.hasHistory = Boolean(config.history);
  if (config.controls !== undefined) features.hasControls = Boolean(config.controls);
  if (config.hasEnterMessage !== undefined) features.hasEnterMessage = Boolean(config.hasEnterMessage);
  return features;
}
