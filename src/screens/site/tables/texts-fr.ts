import type { TablesTexts } from './texts';

/** The table screens' texts of the French page. */
export const tablesTextsFr: TablesTexts = {
  notConnected: 'Non connecté',
  noTable: 'Aucune table en cours',
  tabs: { all: 'Toutes', short: 'Courtes', long: 'Longues' },
  hover: {
    all: 'Toutes les tables ouvertes',
    short: 'Tables ouvertes de partie courte',
    long: 'Tables ouvertes de partie longue',
  },
  toggleSearch: 'Afficher ou masquer la recherche',
  clearSearch: 'Effacer la recherche',
  searchPlaceholder: 'Rechercher',
  hideBots: 'Masquer les tables des robots',
  against: 'Contre',
  yourTurn: 'À vous de jouer',
  waitingOpponent: 'En attente du coup de votre adversaire',
  invitationFrom: 'Invitation de',
  invitationTo: 'Invitation à',
  dialog: {
    title: 'Table de @game',
    playAgainst: 'Jouer à @game contre @name',
    invitedYou: '@name vous invite à jouer à @game',
    youCreated: 'Vous avez créé une table ouverte de @game',
    youInvited: 'Vous avez invité @name à jouer à @game',
    starts: '@name commence',
    youStart: 'Vous commencez',
    opponentStarts: "L'adversaire commence",
    randomStart: 'Début au hasard',
    cancel: 'Annuler',
    join: 'Rejoindre',
    decline: 'Refuser',
    accept: 'Accepter',
    delete: 'Supprimer',
  },
  moveExpected: 'Coup attendu',
};
