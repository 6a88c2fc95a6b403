import { countryNamesFr } from '../../frame/i18n/country-names-fr';
import { translationsFr } from '../../frame/i18n/translations-fr';
import { playletTextsFr } from '../../screens/playlet/texts-fr';
import { settingsTextsFr } from '../../screens/settings/texts-fr';
import { accountTextsFr } from '../../screens/site/account/texts-fr';
import { siteTextsFr } from '../../screens/site/texts-fr';
import { userButtonTextsFr } from '../../widgets/user-button/texts-fr';
import { userTextsFr } from '../../screens/users/texts-fr';
import type { LanguagePack } from '../../frame/i18n/types';

/** The French build's texts. */
export const packFr: LanguagePack = {
  language: 'fr',
  games: {
    'classic-chess': { title: 'Echecs', summary: 'Echecs occidentaux classiques' },
    'brazilian-draughts': {
      title: 'Dames Brésiliennes',
      summary: 'Comme les Dames internationales sur plateau 8x8',
    },
    awele: { title: 'Awélé', summary: 'Un vieux jeu Africain aussi appelé Oware, Awari ou Awalé' },
    reversi: { title: 'Zizarodara', summary: 'Aussi appelé Réversi ou Othello' },
    fourinarow: { title: 'Puissance 4', summary: 'Jeu de Puissance 4' },
  },
  gameGroups: {
    'checkers-variants': {
      title: 'Dames et variantes',
      description: 'Nuances de Dames de par le monde et de toute époque',
    },
    'chess-variants': {
      title: 'Echecs et variantes',
      description: "Nuances d'Echecs de par le monde et de toute époque",
    },
    'classic-games': {
      title: 'Classiques',
      description: 'Jeux populaires que la plupart des gens connaissent',
    },
    'for-kids': { title: 'Jeux pour enfants', description: 'Jeux auxquels les enfants peuvent jouer' },
  },
  translations: translationsFr,
  countryNames: countryNamesFr,
  screens: {
    staticPages: {
      error: 'Erreur irrécupérable',
      notFound: 'Non trouvé',
      notImplemented: 'Pas encore implémenté',
      loading: 'Chargement',
    },
    placeholder: {
      note: "Cet écran arrive avec une prochaine version de l'application.",
    },
    playlet: playletTextsFr,
    settings: settingsTextsFr,
    site: siteTextsFr,
    account: accountTextsFr,
    userButton: userButtonTextsFr,
    users: userTextsFr,
    frame: {
      close: 'Fermer',
      yes: 'Oui',
      no: 'Non',
      newGame: 'Nouvelle',
      menu: 'Menu',
      tableJoined: {
        title: 'Table rejointe',
        joinedBy: 'La table de @game que vous avez créé a été rejointe par @player',
        selfTurn: "C'est votre tour",
        peerTurn: "C'est le tour de @player",
        openTable: 'Ouvrir la table',
      },
      rules: {
        rules: 'Règles',
        description: 'Description',
        credits: 'Crédits',
        loadFailed: "Cette page n'a pas pu être chargée.",
      },
      chooseGame: 'Choisissez un jeu...',
      search: 'Chercher',
      pickDate: 'Choisir une date',
      browse: 'Parcourir...',
    },
  },
};
