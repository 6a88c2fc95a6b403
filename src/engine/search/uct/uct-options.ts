/** The UCT options of one search: the level's settings over the defaults. */
import type { LevelRecord, UctOptions } from '../types';

export const UCT_DEFAULTS: Readonly<UctOptions> = {
  minVisitsExpand: 1,
  playoutSpread: 2,
  playoutDepth: 0,
  c: 0.3,
  playoutCeil: 0,
  log: false,
  maxDuration: 2,
  maxLoops: 0,
  maxNodes: 0,
  showMinimaxTree: false,
  ignoreLeaf: false,
  propagateMultiVisits: true,
  propagation: 'mixed',
  useDepthWeights: false,
  productRatio: 0,
  useAlphaBeta: false,
  uncertaintyFactor: 0,
  directVisits: true,
  distributeEval: true,
  pickMove: 'besteval',
  debugRawEval: false,
};

/** Every option from the level when it gives one; 0 for `minVisitsExpand` or `playoutSpread` means the default. */
export function resolveUctOptions(level: Partial<LevelRecord> | undefined): UctOptions {
  const options = { ...UCT_DEFAULTS } as Record<string, unknown>;
  for (const name of Object.keys(UCT_DEFAULTS)) {
    const value = level?.[name];
    if (value !== undefined && value !== null) options[name] = value;
  }
  const resolved = options as unknown as UctOptions;
  if (!resolved.minVisitsExpand) resolved.minVisitsExpand = UCT_DEFAULTS.minVisitsExpand;
  if (!resolved.playoutSpread) resolved.playoutSpread = UCT_DEFAULTS.playoutSpread;
  return resolved;
}
