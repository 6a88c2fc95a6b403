import type { DetailsTexts, InvitationTexts } from './texts';

/** The game details' texts of the French page. */
export const detailsTextsFr: DetailsTexts = {
  ownRating: 'Votre classement ELO à @game est ',
  description: 'Description',
  credits: 'Crédits',
  relatedGames: 'Jeux apparentés',
  videos: 'Vidéos',
  authorWords: "Le mot de l'auteur",
  forum: 'Forum',
  lastPlayed: 'Dernières parties jouées',
  bestPlayers: 'Meilleurs joueurs',
  seeMore: 'Voir plus',
  playedOn: 'Jouée le ',
  moves: '@count coups - ',
  wins: '@name gagne',
  draw: 'nulle',
  rules: 'Règles',
  play: 'Jouer',
  close: 'Fermer',
};

/** The invitation screen's texts of the French page. */
export const invitationTextsFr: InvitationTexts = {
  noConnection: 'Pas de connexion au serveur',
  loading: 'Chargement...',
  couldNotLoad: "L'invitation n'a pas pu être chargée",
  invitedYou: '@name vous invite à jouer à ',
  unsupported:
    "@name vous invite à jouer à @game, mais ce jeu n'est pas pris en charge par cette application. Veuillez continuer sur le site Tovik.",
  continue: 'Continuer',
  declined: 'Cette invitation a déjà été refusée.',
  expired: 'Cette invitation a expiré.',
  accepted: 'Cette invitation a déjà été acceptée.',
  goToTable: 'Aller à la table',
  creatorStarts: '@name commence',
  youStart: 'Vous commencez',
  randomStart: 'Début au hasard',
  decline: 'Refuser',
  accept: 'Accepter',
};
