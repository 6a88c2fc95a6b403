import type { Component } from 'vue';
import { FRAME_SCREENS } from '../frame/frame-screens';
import { placeholderScreens } from '../screens/placeholders';
import { playletScreens } from '../screens/playlet/screens';
import { settingsScreens } from '../screens/settings/screens';
import { siteScreens } from '../screens/site/screens';
import { userScreens } from '../screens/users/screens';

/**
 * Every route screen by its registered name (see `screenNameOf`). A subsystem that builds a screen
 * adds its table here under the same name as the route that shows it.
 */
export const SCREENS: Readonly<Record<string, Component>> = {
  ...FRAME_SCREENS,
  ...placeholderScreens,
  ...settingsScreens,
  ...siteScreens,
  ...userScreens,
  ...playletScreens,
};
