// Local-storage keys of the per-game values of the playlets.

/** The view options of a game in one mode. */
export const viewOptionsKey = (gameName: string, mode: string): string =>
  'zaveziri$' + gameName + '$vo$' + mode;

/** The index of the computer level last chosen for a game. */
export const levelKey = (gameName: string): string => 'zaveziri$' + gameName + '$lvl';

/** The game against the computer on screen, kept so that a reload of its route finds it again. */
export const KEPT_GAME_KEY = 'zaveziri$hvsc$kept';

/** The live table on screen, kept so that a reload of its play screen opens the table again. */
export const KEPT_TABLE_KEY = 'zaveziri$livetb$kept';
