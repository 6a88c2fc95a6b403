import type { DescriptorPart, ModelViewDescriptor } from './model-views';
import type { SwipeStack } from './swipe-stack';
import type { CountryRecord } from './types';

/** A game object as `attachResources` sees it: its view options name the models whose resources it gets. */
export interface ResourceHolder {
  mViewOptions?: { model?: string | readonly string[] } | null;
  resources?: Record<string, unknown>;
}

/**
 * The main controller's own functions: every route screen reaches them (they sit on the controller's
 * scope), a dialog opened on the root scope does not.
 */
export interface ControllerShell extends SwipeStack {
  /** The util service's answers: whether full screen is available, and whether it is on. */
  canFullscreen(): boolean;
  isFullscreen(): boolean;
  /** Leaves full screen when in it, else asks for full screen of the page body. */
  toggleFullscreen(): void;
  /** Opens the rules dialog of a game on the controller's scope. */
  showRules(gameName: string): void;
  /** Loads a game's descriptor and calls back later, outside any render; nothing is called when it fails. */
  getModelView(gameName: string, callback: (descriptor: ModelViewDescriptor) => void): void;
  /** As `getModelView`, with the descriptor's model part. */
  getModel(gameName: string, callback: (model: DescriptorPart) => void): void;
  /** The path of a descriptor part's rules, description or credits page in the build's language, or null. */
  getModelLocale(part: DescriptorPart | null | undefined, key: string): string | null;
  /** Sets the game's `resources` to the merged predefined resources of the models its view options name. */
  attachResources(game: ResourceHolder): void;
  scrollViewChildTo(selector: string): void;
  /** Does nothing; the play screen's board display gives its own. */
  notifyDisplay(game?: unknown): void;
  /** Every country of the build's country names, in table order. */
  allCountries(): CountryRecord[];
}
