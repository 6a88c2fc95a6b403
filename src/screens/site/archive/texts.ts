// The fixed texts of the played-games and best-players screens.

/** Texts of the archive screens. */
export interface ArchiveTexts {
  noConnection: string;
  tabs: { any: string; self: string };
  hover: { any: string; self: string };
  toggleSearch: string;
  filter: { game: string; anyGame: string; before: string; after: string; player: string; badDate: string };
  /** With @count. */
  moves: string;
  more: string;
  noElo: string;
  /** The played games when none is listed: of anyone, of the user. */
  noPlayed: { any: string; self: string };
}
