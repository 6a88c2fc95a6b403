import { h, type FunctionalComponent } from 'vue';
import PlaceholderScreen from './PlaceholderScreen.vue';

/** A screen's title key (in the translation table) and page id, where the screen has them. */
interface PlaceholderSpec {
  titleKey?: string;
  pageId?: string;
}

/** The route screens that later versions build, by their final names, with their titles and page ids. */
const SPECS: Readonly<Record<string, PlaceholderSpec>> = {
  tqvPlayletDemoCtrl: {},
  tqvPlayletPlayCtrl: {},
  tqvGameDevCtrl: {},
  tqvPlayletCtrl: { pageId: 'tovik-playlet' },
};

function placeholder(screen: string, spec: PlaceholderSpec): FunctionalComponent {
  const component: FunctionalComponent = () => h(PlaceholderScreen, { screen, ...spec });
  component.displayName = screen;
  return component;
}

/** The placeholder screens by name. */
export const placeholderScreens: Readonly<Record<string, FunctionalComponent>> = Object.fromEntries(
  Object.entries(SPECS).map(([screen, spec]) => [screen, placeholder(screen, spec)]),
);
