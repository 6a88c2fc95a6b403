// One game shown on screen, as the play screen and the playlet service use it. Its operations come in
// layers by concern, each file over the one below: the core (playlet-core), titles, set-up and view,
// saved and shared games, the end of a game, the live-table extras, and closing and resizing. The kinds
// (hvsc, view, empty) extend this class and replace a few operations.
import { PlayletClosing } from './playlet-closing';

export { RESIZE_DEBOUNCE } from './playlet-closing';
export type { EndResult } from './playlet-game-end';
export { PLAYLET_BODY_CLASS } from './playlet-setup';

/** The base playlet; `PlayletHvsc`, `PlayletView` and `PlayletEmpty` replace some of its operations. */
export class Playlet extends PlayletClosing {}
