// Template paths of the frame's dialogs and page parts.
const T = '/tovik/sarnel/partial/';

export const ALERT_DIALOG = T + 'alert';
export const CONFIRM_DIALOG = T + 'confirm';
export const GAME_END_DIALOG = T + 'game-end';
export const TABLE_JOINED_DIALOG = T + 'table-joined';
export const RULES_DIALOG = T + 'rules';
export const YOUTUBE_VIDEO_DIALOG = T + 'youtubevideo';
export const GAME_SELECTOR = T + 'game-selector';
export const MAIN_MENU = T + 'main-menu';
export const EMPTY_MENU = T + 'empty-menu';
export const APP_TOOLBAR = T + 'app-toolbar';
export const EMPTY_TOOLBAR = T + 'empty-toolbar';
/** Places in the game-end dialog that the site screens fill (share tile, play-another tile, review button). */
export const GAME_END_SHARE = T + 'qvite-share-game';
export const GAME_END_PLAY_ANOTHER = T + 'qvite-play-another';
export const GAME_END_REVIEW = T + 'qvite-review-game-button';
