// The view options a playlet starts with, and the skins it keeps.
import { chooseSkin, offeredSkins, type SkinMode } from '../../games/descriptors/skins';
import type { DefaultViewOptions, SkinRecord, ViewPart } from '../../engine/descriptors/types';
import type { ViewOptions } from './types';

const FLAGS = ['notation', 'moves', 'autocomplete', 'sounds'] as const;

/** What the starting view options depend on. */
export interface ViewOptionInputs {
  view: Pick<ViewPart, 'skins' | 'defaultOptions'>;
  can3D: boolean;
  /** The page request's `brand` and `skin`, when given. */
  brand?: string;
  requestedSkin?: string;
  /** What is stored for the game and mode; outside data, so only fields of the right type are taken. */
  stored: unknown;
  /** The skin modes whose views are built; those of the descriptors module when absent. */
  built?: ReadonlySet<SkinMode>;
}

/** The flags of a record that have the right type; anything else in it is left out. */
function flagsOf(record: unknown): Partial<ViewOptions> {
  const taken: Partial<ViewOptions> = {};
  if (typeof record !== 'object' || record === null) return taken;
  const source = record as Record<string, unknown>;
  for (const flag of FLAGS) {
    if (Object.hasOwn(source, flag) && typeof source[flag] === 'boolean') taken[flag] = source[flag];
  }
  if (Object.hasOwn(source, 'skin') && (typeof source.skin === 'string' || source.skin === null)) {
    taken.skin = source.skin;
  }
  return taken;
}

/**
 * The skins kept on this device and the starting view options: the fixed defaults, then the view part's
 * defaults, then the stored record, then the requested skin; a skin that is not kept gives way to the
 * first kept one, or to null when none is kept.
 */
export function initialViewOptions(inputs: ViewOptionInputs): {
  skins: SkinRecord[];
  viewOptions: ViewOptions;
} {
  const skins = offeredSkins(inputs.view, { can3D: inputs.can3D, brand: inputs.brand, built: inputs.built });
  const viewOptions: ViewOptions = {
    notation: false,
    moves: true,
    autocomplete: false,
    sounds: true,
    skin: skins[0]?.name ?? null,
  };
  const defaults: DefaultViewOptions = inputs.view.defaultOptions ?? {};
  Object.assign(viewOptions, flagsOf(defaults), flagsOf(inputs.stored));
  if (inputs.requestedSkin) viewOptions.skin = inputs.requestedSkin;
  viewOptions.skin = chooseSkin(skins, viewOptions.skin);
  return { skins, viewOptions };
}
