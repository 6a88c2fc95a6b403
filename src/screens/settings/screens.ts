import type { Component } from 'vue';
import SettingsPage from './SettingsPage.vue';

/** The settings screen, under its controller's name. */
export const settingsScreens: Readonly<Record<string, Component>> = {
  tqvPrefPageCtrl: SettingsPage,
};
