import type { Component } from 'vue';
import BestPlayersScreen from './BestPlayersScreen.vue';
import PlayedGamesScreen from './PlayedGamesScreen.vue';

/** The archive screens, under their controllers' names. */
export const archiveScreens: Readonly<Record<string, Component>> = {
  qvitePlayedGamesCtrl: PlayedGamesScreen,
  qviteBestPlayersCtrl: BestPlayersScreen,
};
