/** Builds the UCT level records of the descriptors: every one searches with the UCT player, playouts of depth 0. */
import type { LevelRecord } from '../../engine/search/types';

/** A UCT level: `ai` "uct", `playoutDepth` 0 and `minVisitsExpand` 1, then the level's own settings. */
export function uctLevel(settings: LevelRecord): LevelRecord {
  const { label, name, isDefault, ...rest } = settings;
  const level: LevelRecord = { label };
  if (name !== undefined) level.name = name;
  level.isDefault = isDefault === true;
  return Object.assign(level, { ai: 'uct', playoutDepth: 0, minVisitsExpand: 1 }, rest);
}
