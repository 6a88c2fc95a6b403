import { countryNamesEn } from '../../frame/i18n/country-names-en';
import { translationsEn } from '../../frame/i18n/translations-en';
import { playletTextsEn } from '../../screens/playlet/texts-en';
import { settingsTextsEn } from '../../screens/settings/texts-en';
import { accountTextsEn } from '../../screens/site/account/texts-en';
import { siteTextsEn } from '../../screens/site/texts-en';
import { userButtonTextsEn } from '../../widgets/user-button/texts-en';
import { userTextsEn } from '../../screens/users/texts-en';
import type { LanguagePack } from '../../frame/i18n/types';

/** The English build's texts. */
export const packEn: LanguagePack = {
  language: 'en',
  games: {
    'classic-chess': { title: 'Chess', summary: 'Regular Orthodox Classic Western Chess' },
    'brazilian-draughts': {
      title: 'Brazilian Draughts',
      summary: 'Same as international checkers on a 8x8 board.',
    },
    awele: { title: 'Awele', summary: 'An old African game also called Oware, Awari or Awalé' },
    reversi: { title: 'Zizarodara', summary: 'Also called Reversi or Othello' },
    fourinarow: { title: 'Four In A Row', summary: 'Four In A Row game' },
  },
  gameGroups: {
    'checkers-variants': {
      title: 'Checkers and variants',
      description: 'Flavors of Checkers from around the world and time',
    },
    'chess-variants': {
      title: 'Chess and variants',
      description: 'Flavors of Chess from around the world and time',
    },
    'classic-games': { title: 'Ambrel', description: 'Popular games that most people know' },
    'for-kids': { title: "Children's games", description: 'Games that children can play' },
  },
  translations: translationsEn,
  countryNames: countryNamesEn,
  screens: {
    staticPages: {
      error: 'Unrecoverable error',
      notFound: 'Not found',
      notImplemented: 'Not implemented yet',
      loading: 'Loading',
    },
    placeholder: {
      note: 'This screen comes with a later version of the app.',
    },
    playlet: playletTextsEn,
    settings: settingsTextsEn,
    site: siteTextsEn,
    account: accountTextsEn,
    userButton: userButtonTextsEn,
    users: userTextsEn,
    frame: {
      close: 'Close',
      yes: 'Yes',
      no: 'No',
      newGame: 'New',
      menu: 'Menu',
      tableJoined: {
        title: 'Joined table',
        joinedBy: 'The @game table you created has just been joined by @player.',
        selfTurn: 'This is your turn.',
        peerTurn: 'This is @player turn',
        openTable: 'Open table',
      },
      rules: {
        rules: 'Rules',
        description: 'Description',
        credits: 'Credits',
        loadFailed: 'This page could not be loaded.',
      },
      chooseGame: 'Choose a game...',
      search: 'Search',
      pickDate: 'Pick a date',
      browse: 'Browse...',
    },
  },
};
