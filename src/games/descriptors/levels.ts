/** The computer levels a game offers: the random level first, then the descriptor's or generated ones. */
import type { LevelRecord } from '../../engine/search/types';
import type { ModelPart, ViewPart } from '../../engine/descriptors/types';

/** The translation function, for the labels of the random and the generated levels. */
export type LevelTranslate = (key: string, args?: Readonly<Record<string, string | number>>) => string;

/** Budget of positions of a generated alpha-beta level. */
export const GENERATED_LEVEL_POTENTIAL = 100000;
/** Highest generated level when the view part gives none: ten levels, depths 0 to 9. */
export const DEFAULT_MAX_LEVEL = 9;

/**
 * The level list of a game, each level numbered by `index`: {label "random", maxDepth -1} first, then
 * the model part's levels in order, or, when it has none, alpha-beta levels of depth 0 to `maxLevel`
 * with a budget of 100,000 positions. The records are copies: the descriptor's stay as they are.
 */
export function buildLevels(
  model: Pick<ModelPart, 'levels'>,
  view: Pick<ViewPart, 'maxLevel' | 'currentLevel'>,
  translate: LevelTranslate,
): LevelRecord[] {
  const levels: LevelRecord[] = [{ label: translate('random'), maxDepth: -1 }];
  // An empty list counts as none: a game with the random level alone could not be played in earnest.
  if (model.levels && model.levels.length > 0) {
    levels.push(...model.levels.map((level) => ({ ...level })));
  } else {
    const maxLevel = view.maxLevel ?? DEFAULT_MAX_LEVEL;
    for (let n = 0; n <= maxLevel; n++) {
      levels.push({
        label: translate('level', { '@level': n + 1 }),
        potential: GENERATED_LEVEL_POTENTIAL,
        maxDepth: n,
        isDefault: n === view.currentLevel,
      });
    }
  }
  levels.forEach((level, index) => (level.index = index));
  return levels;
}

/**
 * The index of the level chosen when the user has not chosen one: the stored index when it is a
 * whole number, else the last level marked default, else 1 (the first level after the random one);
 * an index past the end becomes the last. A stored value that is not a whole number from 0 (a
 * damaged store) is ignored rather than trusted.
 */
export function defaultLevelIndex(levels: readonly LevelRecord[], stored?: unknown): number {
  let index = 1;
  levels.forEach((level, i) => {
    if (level.isDefault === true) index = i;
  });
  if (Number.isInteger(stored) && (stored as number) >= 0) index = stored as number;
  return Math.max(0, Math.min(index, levels.length - 1));
}
