import type { Component } from 'vue';
import { registerTemplates } from '../../../frame/layout/templates';
import GameDetailsDialog from './GameDetailsDialog.vue';
import GameDetailsScreen from './GameDetailsScreen.vue';
import InvitationScreen from './InvitationScreen.vue';

/** The game details dialog's template path (the game page opens it). */
export const GAME_DETAILS_DIALOG = '/tovik/sarnel/partial/game-details-dial';

registerTemplates({ [GAME_DETAILS_DIALOG]: GameDetailsDialog });

/** The game details and invitation screens, under their controllers' names. */
export const detailsScreens: Readonly<Record<string, Component>> = {
  tqvGameDetailsCtrl: GameDetailsScreen,
  tqvInvitationCtrl: InvitationScreen,
};
