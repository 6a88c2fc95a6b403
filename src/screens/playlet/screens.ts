// The play-control screens by the names the routes give them, and the play screen's dialog by its path.
import { h, type Component, type FunctionalComponent } from 'vue';
import { registerTemplate } from '../../frame/layout/templates';
import GameDevScreen from './GameDevScreen.vue';
import PlayletPlayScreen from './PlayletPlayScreen.vue';
import PlayletScreen from './PlayletScreen.vue';
import PlayletViewOptions from './PlayletViewOptions.vue';
import { VIEW_OPTIONS_DIALOG } from './playlet-controller';

function demoScreen(): FunctionalComponent {
  const component: FunctionalComponent = () => h(PlayletPlayScreen, { mode: 'demo' });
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

// The play screen opens its display options by path.
registerTemplate(VIEW_OPTIONS_DIALOG, PlayletViewOptions);
