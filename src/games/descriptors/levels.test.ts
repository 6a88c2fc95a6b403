/*
 * Checks how a game's level list is built and which entry is picked from it. Lists made by
 * `buildLevels` are fed to `defaultLevelIndex`, so both must agree that position 0 is the random
 * level. The records in `own` are shared by the tests, which rely on the builder copying them.
 */
import { describe, expect, it } from 'vitest';
import type { LevelRecord } from '../../engine/search/types';
import { buildLevels, defaultLevelIndex } from './levels';

const translate = (key: string, args?: Readonly<Record<string, string | number>>) =>
  key === 'random' ? 'Random' : `Level ${args?.['@level']}`;

const own: LevelRecord[] = [
  { label: 'Weak', ai: 'uct', maxNodes: 10 },
  { label: 'Strong', ai: 'uct', isDefault: true, maxNodes: 1000 },
];

describe('buildLevels', () => {
  it('puts the random level first and numbers every level', () => {
    const levels = buildLevels({ levels: own }, {}, translate);
    expect(levels).toEqual([
      { label: 'Random', maxDepth: -1, index: 0 },
      { label: 'Weak', ai: 'uct', maxNodes: 10, index: 1 },
      { label: 'Strong', ai: 'uct', isDefault: true, maxNodes: 1000, index: 2 },
    ]);
  });

  it('leaves the descriptor levels untouched', () => {
    // Index 1 is 'Weak', since the random level took index 0.
    buildLevels({ levels: own }, {}, translate)[1].maxNodes = 99;
    expect(own[0]).toEqual({ label: 'Weak', ai: 'uct', maxNodes: 10 });
  });

  it.each([
    ['no levels', undefined],
    ['an empty level list', []],
  ])('generates ten alpha-beta levels for %s', (_, levels) => {
    const built = buildLevels({ levels }, {}, translate);
    expect(built).toHaveLength(11);
    expect(built[1]).toEqual({
      label: 'Level 1',
      potential: 100000,
      maxDepth: 0,
      isDefault: false,
      index: 1,
    });
    expect(built[10]).toMatchObject({ label: 'Level 10', maxDepth: 9, index: 10 });
    expect(defaultLevelIndex(built)).toBe(1);
  });

  it("generates up to the view part's maxLevel and marks its currentLevel default", () => {
    const built = buildLevels({}, { maxLevel: 4, currentLevel: 2 }, translate);
    // The `maxLevel` bound is inclusive: 4 gives depths 0 to 4, five levels after the random one.
    // `currentLevel` is compared with the depth, not the label, so 2 marks 'Level 3', which sits
    // at index 3.
    expect(built.map((level) => level.maxDepth)).toEqual([-1, 0, 1, 2, 3, 4]);
    expect(built.filter((level) => level.isDefault).map((level) => level.label)).toEqual(['Level 3']);
    expect(defaultLevelIndex(built)).toBe(3);
  });
});

describe('defaultLevelIndex', () => {
  // Seven entries: the random level plus depths 0 to 5, so the last index is 6. Without
  // `currentLevel` no depth matches, and none is marked default.
  const seven = buildLevels({}, { maxLevel: 5 }, translate);

  // The first list marks both index 2 and index 3, and the later mark wins. A stored 15 is clamped
  // to 6, whereas -2, 2.5 and '3' are ignored and leave the default standing.
  it.each<[string, LevelRecord[], unknown, number]>([
    [
      'the last level marked default',
      buildLevels({ levels: [...own, { ...own[1] }] }, {}, translate),
      undefined,
      3,
    ],
    ['1 when no level is marked', seven, undefined, 1],
    ['a stored index', seven, 4, 4],
    ['the random level when stored', seven, 0, 0],
    ['the last level for a stored index past the end', seven, 15, 6],
    ['the default for a negative stored index', seven, -2, 1],
    ['the default for a stored fraction', seven, 2.5, 1],
    ['the default for a stored text', seven, '3', 1],
    [
      'the only level of a list with the random level alone',
      buildLevels({}, { maxLevel: -1 }, translate),
      undefined,
      0,
    ],
  ])('is %s', (_, levels, stored, expected) => {
    expect(defaultLevelIndex(levels, stored)).toBe(expected);
  });
});
