import type { UserButtonTexts } from './texts';

/** The user button's texts of the French page. */
export const userButtonTextsFr: UserButtonTexts = {
  userLogin: 'Connexion/inscription',
  close: 'Fermer',
  notConnected: "Vous n'êtes pas connecté au serveur de jeu",
  notLogged: 'Non connecté',
  loggedAs: 'Connecté en tant que',
  login: 'Connexion',
  logout: 'Déconnexion',
  profile: 'Profil',
  preferences: 'Préférences',
  fullScreen: 'Plein écran',
};
