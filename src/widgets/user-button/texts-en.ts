import type { UserButtonTexts } from './texts';

/** The user button's texts of the English page. */
export const userButtonTextsEn: UserButtonTexts = {
  userLogin: 'User login/signup',
  close: 'Close',
  notConnected: 'You are not connected to the live server',
  notLogged: 'Not logged in',
  loggedAs: 'Logged as',
  login: 'Login',
  logout: 'Logout',
  profile: 'Profile',
  preferences: 'Preferences',
  fullScreen: 'Full screen',
};
