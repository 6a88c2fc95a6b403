/** Builds the choice list of computer levels, dropping levels too slow for this device. */
import { getPref, setPref, type PrefOptions } from './stored-prefs';

/** A level as the choice list needs it; `calRatio` scales the device's speed test to an expected time. */
export interface FilterableLevel {
  label?: string;
  calRatio?: number;
  isDefault?: boolean;
  [field: string]: unknown;
}

export interface LevelChoice extends FilterableLevel {
  fullLabel: string;
  optionValue: string;
  isDefault: boolean;
}

export interface FilterLevelsEnv {
  translate: (key: string) => string;
  now: () => number;
  prefs?: PrefOptions;
}

const DAY_MS = 86_400_000;
const TOO_SLOW_MS = 60_000;
const COMFORTABLE_MS = 3000;

/** Milliseconds to shuffle 100 items between two lists 1000 times: a crude device speed figure. */
function speedTest(now: () => number): number {
  const start = now();
  let from: number[] = Array.from({ length: 100 }, (_, i) => i);
  let to: number[] = [];
  for (let round = 0; round < 1000; round++) {
    while (from.length > 0) to.push(from.pop()!);
    [from, to] = [to, from];
  }
  return now() - start;
}

function calibration(env: FilterLevelsEnv): number {
  const prefs = env.prefs ?? {};
  const storedAt = Number(getPref('calibrationDate', prefs));
  const stored = Number(getPref('calibration', prefs));
  if (Number.isFinite(storedAt) && Number.isFinite(stored) && env.now() - storedAt < DAY_MS) return stored;
  const measured = speedTest(env.now);
  setPref('calibration', measured, prefs);
  setPref('calibrationDate', env.now(), prefs);
  return measured;
}

/** The level list with labels, option values and one default; numbered levels when no list is given. */
export function filterLevels(
  levels: FilterableLevel[] | Record<string, FilterableLevel> | null | undefined,
  maxLevel: number | undefined,
  defaultLevel: number | undefined,
  env: FilterLevelsEnv,
): LevelChoice[] {
  const prefix = env.translate('comp-level') + ' ';
  if (!levels) {
    const count = (maxLevel ?? 9) + 1;
    return Array.from({ length: count }, (_, n) => ({
      fullLabel: prefix + (n + 1),
      optionValue: 'machine-' + n,
      isDefault: n === defaultLevel,
    }));
  }
  let calib: number | undefined;
  const result: LevelChoice[] = [];
  let candidate: LevelChoice | undefined;
  let candidateTime = 0;
  for (const [key, level] of Object.entries(levels)) {
    const markedDefault = level.isDefault === true;
    const choice: LevelChoice = {
      ...level,
      isDefault: false,
      fullLabel: prefix + level.label,
      optionValue: key,
    };
    if (typeof level.calRatio === 'number') {
      calib ??= calibration(env);
      const expected = calib * level.calRatio;
      if (expected > TOO_SLOW_MS && result.length >= 2) continue;
      result.push(choice);
      if (markedDefault || !candidate || (expected < COMFORTABLE_MS && expected > candidateTime)) {
        candidate = choice;
        candidateTime = expected;
      }
    } else {
      result.push(choice);
      if (markedDefault || !candidate) candidate = choice;
    }
  }
  if (candidate) candidate.isDefault = true;
  return result;
}
