// The play-control screens by the names the routes give them, and the play screen's dialog by its path.
import { h, type Component, type FunctionalComponent } from 'vue';
import { registerTemplates } from '../../frame/layout/templates';
import GameDevScreen from './GameDevScreen.vue';
import PlayletPlayScreen from './PlayletPlayScreen.vue';
import PlayletScreen from './PlayletScreen.vue';
import PlayletViewOptions from './PlayletViewOptions.vue';
import PlayletToolbar from './PlayletToolbar.vue';
import { VIEW_OPTIONS_DIALOG } from './playlet-controller';
import GameMenu from './menu/GameMenu.vue';
import PlayAnother from './end/PlayAnother.vue';
import ReviewButton from './end/ReviewButton.vue';
import ShareDialog from './end/ShareDialog.vue';
import ShareTile from './end/ShareTile.vue';
import SnapshotDialog from './end/SnapshotDialog.vue';
import DrawOfferDialog from './live/DrawOfferDialog.vue';
import { GAME_END_PLAY_ANOTHER, GAME_END_REVIEW, GAME_END_SHARE } from '../../frame/layout/paths';
import {
  DRAW_OFFER_DIALOG,
  GAME_MENU_DIALOG,
  PLAYLET_TOOLBAR,
  SHARE_DIALOG,
  SNAPSHOT_DIALOG,
} from './toolbar-actions';
import './playlet.css';

/**
 * Makes a component that draws the play screen with its mode fixed to 'demo', so a route can name
 * the demo without passing a prop. It is called once, while the table below is built. Calling it
 * at each render would give Vue a new component type every time, and the screen would be unmounted
 * and mounted again, losing its state.
 */
function demoScreen(): FunctionalComponent {
  const component: FunctionalComponent = () => h(PlayletPlayScreen, { mode: 'demo' });
  // Vue shows this name in warnings and devtools; without it the arrow function would go by
  // `component`. Routes find the screen by its key in the table, which is spelled the same.
  component.displayName = 'tqvPlayletDemoCtrl';
  return component;
}

/** The route screens of play control. */
export const playletScreens: Readonly<Record<string, Component>> = {
  tqvPlayletPlayCtrl: PlayletPlayScreen,
  tqvPlayletDemoCtrl: demoScreen(),
  tqvPlayletCtrl: PlayletScreen,
  tqvGameDevCtrl: GameDevScreen,
};

// The play screen's toolbar, dialogs and end-of-game extras, by path.
registerTemplates({
  [VIEW_OPTIONS_DIALOG]: PlayletViewOptions,
  [PLAYLET_TOOLBAR]: PlayletToolbar,
  [GAME_MENU_DIALOG]: GameMenu,
  [SNAPSHOT_DIALOG]: SnapshotDialog,
  [SHARE_DIALOG]: ShareDialog,
  [DRAW_OFFER_DIALOG]: DrawOfferDialog,
  [GAME_END_SHARE]: ShareTile,
  [GAME_END_REVIEW]: ReviewButton,
  [GAME_END_PLAY_ANOTHER]: PlayAnother,
});
