import type { ArchiveTexts } from './texts';

/** The archive screens' texts of the French page. */
export const archiveTextsFr: ArchiveTexts = {
  noConnection: 'Pas de connexion au serveur',
  tabs: { any: "N'importe qui", self: 'Moi' },
  hover: { any: "Jouées par n'importe qui", self: 'Jouées par moi' },
  toggleSearch: 'Afficher ou masquer la recherche',
  filter: {
    game: 'Jeu',
    anyGame: 'Tous les jeux',
    before: 'Avant',
    after: 'Après',
    player: 'Joueur',
    badDate: "Ce n'est pas une date",
  },
  moves: '@count coups',
  more: 'Plus',
  noElo: 'Aucun classement ELO',
  noPlayed: {
    any: 'Aucune partie jouée à afficher.',
    self: 'Vous n’avez encore aucune partie terminée à afficher.',
  },
};
