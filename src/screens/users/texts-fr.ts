import type { UserScreenTexts } from './texts';

/** The user screens' texts of the French page. */
export const userTextsFr: UserScreenTexts = {
  noConnection: 'Pas de connexion au serveur',
  users: 'utilisateurs',
  guests: 'invités',
  refresh: 'Rafraîchir',
  loggedSince: 'Connecté depuis',
  lastSeen: 'Vu pour la dernière fois',
  notFound: 'Utilisateur introuvable',
  invite: 'Inviter',
  thatsYou: "C'est vous !",
  elos: 'Classements ELO',
  close: 'Fermer',
};
