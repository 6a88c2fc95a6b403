import type { ArchiveTexts } from './texts';

/** The archive screens' texts of the English page. */
export const archiveTextsEn: ArchiveTexts = {
  noConnection: 'No connection to server',
  tabs: { any: 'By anyone', self: 'By self' },
  hover: { any: 'By anyone', self: 'Played by self' },
  toggleSearch: 'Toggle search box',
  filter: {
    game: 'Game',
    anyGame: 'Any game',
    before: 'Before',
    after: 'After',
    player: 'Player',
    badDate: 'Not a date',
  },
  moves: '@count moves',
  more: 'More',
  noElo: 'No ELO registered',
  noPlayed: { any: 'No played games to show.', self: 'You have no finished game to show yet.' },
};
