/*
 * Checks the bundled descriptors as the app receives them, through the catalogue's lookup, against
 * a table of expected values written out by hand. For each row the descriptor is loaded, then
 * passed to the level, skin, sound and option helpers, and their results are compared with the
 * row. A few single tests after that pin details of one game, such as starting positions and
 * preload order. A deliberate change to a descriptor therefore needs the same change in the table
 * here.
 */
import { describe, expect, it } from 'vitest';
import { GAME_NAMES } from '../../frame/types';
import { descriptors } from './catalogue';
import { buildLevels, defaultLevelIndex } from './levels';
import { gameOptionsOf } from './reader';
import { chooseSkin, offeredSkins } from './skins';
import { soundSources } from './sounds';
import { DESCRIPTOR_NAMES, type GameDescriptor } from '../../engine/descriptors/types';

const translate = (key: string, args?: Readonly<Record<string, string | number>>) =>
  key === 'random' ? 'Random' : `Level ${args?.['@level']}`;

/**
 * Base of the built-in sounds, handed to `soundSources` and used to build the expected paths, so
 * both sides agree.
 */
const ENGINE_FOLDER = './sites/all/modules/tovik';

/**
 * Each call gives a separate copy, so tests cannot disturb one another through it. A failed lookup
 * throws with the checker's own text, which names the offending key.
 */
function load(name: string): GameDescriptor {
  const found = descriptors.lookup(name);
  if (!found.ok) throw new Error(found.error);
  return found.descriptor;
}

/** [label, c, maxDuration, maxNodes, maxLoops]; undefined: the UCT default (2 s, no node or step limit). */
type LevelRow = [string, number, number?, number?, number?];

/**
 * One row of expectations for one game. `first3d` and `first2d` are the skins chosen with and
 * without 3D, or null when the game has no skins.
 */
interface GameCase {
  name: string;
  folder: string;
  /** UCT levels as the game's level table gives them; empty for generated levels. */
  levels: LevelRow[];
  /** Fields every UCT level of the game has. */
  common: Record<string, unknown>;
  /**
   * Label of the level preselected for the player, looked up in the full list that starts with the
   * random level.
   */
  defaultLabel: string;
  skins: string[];
  first3d: string | null;
  first2d: string | null;
  /** Sound name -> file without its ending, after the built-in sounds are combined with the game's. */
  sounds: Record<string, string>;
  /**
   * Keys of the game options in the order the descriptor writes them, since they are compared as a
   * list.
   */
  optionKeys: string[];
}

const engineSound = (file: string) => `${ENGINE_FOLDER}/res/sounds/${file}`;
/**
 * Spread first in each `sounds` record, so a game's own entry of the same name wins: awele's `win`
 * ends up as applause, not winblues.
 */
const BUILT_IN = {
  useraction: engineSound('bells1'),
  usermove: engineSound('bells1'),
  win: engineSound('winblues'),
  loss: engineSound('lose'),
  end: engineSound('draw'),
};
const inFolder = (folder: string, files: Record<string, string>) =>
  Object.fromEntries(Object.entries(files).map(([name, file]) => [name, `${folder}/res/sounds/${file}`]));
/**
 * Mirrors `usermove: null` in a descriptor: the name has to vanish from the combined sounds, not
 * fall back to bells1.
 */
const withoutUsermove = ({ usermove: _dropped, ...rest }: Record<string, string>) => rest;

/**
 * Fields shared by the UCT levels of all four games that have them; each row adds its own extras
 * in `common`.
 */
const UCT = { ai: 'uct', playoutDepth: 0, minVisitsExpand: 1 };

/**
 * Rows must follow the order of `DESCRIPTOR_NAMES`, because the first test compares the two lists
 * unsorted.
 */
const CASES: GameCase[] = [
  {
    name: 'awele',
    folder: './sites/all/modules/awele',
    levels: [],
    common: {},
    defaultLabel: 'Level 1',
    skins: [],
    first3d: null,
    first2d: null,
    sounds: {
      ...BUILT_IN,
      ...inFolder('./sites/all/modules/awele', {
        tac1: 'seedtac1',
        tac2: 'seedtac2',
        tac3: 'seedtac3',
        tac4: 'seedtac4',
        tac5: 'seedtac5',
        win: 'applause',
        loss: 'fail',
        takeseeds: 'takeseeds',
        usermove: 'bells1',
      }),
    },
    optionKeys: [],
  },
  {
    name: 'brazilian-draughts',
    folder: './sites/all/modules/checkers',
    levels: [
      ['Fast', 0.5, 1],
      ['Beginner', 0.5, 0.5, 100, 200],
      ['Easy', 0.5, 1, 2500, 500],
      ['Medium', 0.5, 2, 5500, 500],
      ['Hard', 0.5, 5, 2000, 3500],
      ['Expert', 0.8, 60, 15000, 8000],
    ],
    common: UCT,
    defaultLabel: 'Fast',
    skins: ['classic3d', 'turtles3d', 'classical', 'marble0', 'wood0', 'green'],
    first3d: 'classic3d',
    first2d: 'classical',
    sounds: withoutUsermove({
      ...BUILT_IN,
      ...inFolder('./sites/all/modules/checkers', {
        move1: 'move1',
        move2: 'move2',
        move3: 'move3',
        move4: 'move4',
        tac1: 'tac1',
        tac2: 'tac1',
        tac3: 'tac1',
        promo: 'promo',
      }),
    }),
    optionKeys: ['preventRepeat', 'width', 'height', 'initial', 'variant', 'uctTransposition'],
  },
  {
    name: 'classic-chess',
    folder: './sites/all/modules/chessbase',
    levels: [
      ['Easy', 0.6, undefined, 1000],
      ['Fast [1sec]', 0.6, 1],
      ['Medium', 0.6, 10, 10000],
      ['Strong', 0.6, 15, 20000],
    ],
    common: { ...UCT, ignoreLeaf: false, uncertaintyFactor: 3 },
    defaultLabel: 'Fast [1sec]',
    skins: ['skin3d', 'skin3dflat', 'skin2dfull', 'skin2dwood'],
    first3d: 'skin3d',
    first2d: 'skin2dfull',
    sounds: withoutUsermove({
      ...BUILT_IN,
      ...inFolder('./sites/all/modules/chessbase', {
        move1: 'alq_move1',
        move2: 'alq_move2',
        move3: 'alq_move3',
        move4: 'alq_move2',
        tac1: 'alq_tac1',
        tac2: 'alq_tac2',
        tac3: 'alq_tac1',
        promo: 'promo',
      }),
    }),
    optionKeys: ['preventRepeat', 'uctTransposition', 'uctIgnoreLoop', 'levelOptions'],
  },
  {
    name: 'fourinarow',
    folder: './sites/all/modules/fourinarow',
    levels: [
      ['Easy', 0.55, undefined, 1000],
      ['Fast [1sec]', 0.55, 1],
      ['Strong', 0.55, undefined, 10000],
    ],
    common: { ...UCT, ignoreLeaf: false },
    defaultLabel: 'Easy',
    skins: ['fiar3d', 'fiar2d'],
    first3d: 'fiar3d',
    first2d: 'fiar2d',
    sounds: {
      ...BUILT_IN,
      ...inFolder('./sites/all/modules/fourinarow', { sound1: 'sound1', sound2: 'sound2' }),
    },
    optionKeys: ['width', 'height', 'lines', 'remove', 'levelOptions', 'uctTransposition'],
  },
  {
    name: 'reversi',
    folder: './sites/all/modules/reversi',
    levels: [
      ['Easy', 0.65, undefined, 1000],
      ['Fast [1sec]', 0.65, 1],
      ['Medium', 0.65, 10, 10000],
      ['Strong', 0.65, 15, 20000],
    ],
    common: { ...UCT, ignoreLeaf: false, uncertaintyFactor: 3, log: true },
    defaultLabel: 'Fast [1sec]',
    skins: ['classic3d', 'classic2d'],
    first3d: 'classic3d',
    first2d: 'classic2d',
    sounds: BUILT_IN,
    optionKeys: ['preventRepeat', 'uctTransposition', 'levelOptions', 'width', 'height', 'initial'],
  },
];

describe('the five descriptors', () => {
  it('cover exactly the games of the catalogue', () => {
    // Sorted copies are compared, so only membership counts here, and the spread keeps `sort` from
    // reordering the shared lists in place.
    expect([...DESCRIPTOR_NAMES].sort()).toEqual([...GAME_NAMES].sort());
    expect(CASES.map((c) => c.name)).toEqual([...DESCRIPTOR_NAMES]);
  });

  describe.each(CASES)('$name', (game) => {
    // Runs while the tests are being collected, before any of them starts, so a descriptor that
    // fails its check stops the collection of this file instead of failing a single test.
    const descriptor = load(game.name);
    const levels = buildLevels(descriptor.model, descriptor.view, translate);

    it('is loadable and lives in its module folder', () => {
      expect(descriptor.status).toBe(true);
      expect(descriptor.model.name).toBe(game.name);
      expect(descriptor.model.fullPath).toBe(game.folder);
      expect(descriptor.view.fullPath).toBe(game.folder);
    });

    it('offers the levels of its table after the random level, with its default', () => {
      expect(levels[0]).toEqual({ label: 'Random', maxDepth: -1, index: 0 });
      // A level's `index` has to equal its place in the list, the random level included.
      expect(levels.map((level) => level.index)).toEqual(levels.map((_, i) => i));
      const rows = game.levels.length > 0 ? game.levels : null;
      if (rows) {
        expect(levels).toHaveLength(rows.length + 1);
        rows.forEach(([label, c, maxDuration, maxNodes, maxLoops], i) => {
          const level = levels[i + 1];
          expect(level).toMatchObject({ label, c, ...game.common });
          // Compared as a list so that a limit left out must really be undefined: chess Easy has
          // to give [undefined, 1000, undefined].
          expect([level.maxDuration, level.maxNodes, level.maxLoops]).toEqual([
            maxDuration,
            maxNodes,
            maxLoops,
          ]);
        });
      } else {
        // No levels of its own: ten alpha-beta levels of depth 0 to 9 with 100,000 positions each.
        expect(levels).toHaveLength(11);
        expect(levels.slice(1).map((level) => [level.maxDepth, level.potential, level.ai])).toEqual(
          Array.from({ length: 10 }, (_, n) => [n, 100000, undefined]),
        );
      }
      expect(levels[defaultLevelIndex(levels)].label).toBe(game.defaultLabel);
    });

    it('offers its skins in order, 3D ones only where 3D is available', () => {
      expect((descriptor.view.skins ?? []).map((skin) => skin.name)).toEqual(game.skins);
      // Both modes are passed as built, so the 3D expectation does not lean on the default that
      // the second call uses.
      const built = new Set(['2d', '3d'] as const);
      expect(chooseSkin(offeredSkins(descriptor.view, { can3D: true, built }))).toBe(game.first3d);
      // Without 3D the 3D skins drop out: chess passes over `skin3d` and `skin3dflat` and lands on
      // `skin2dfull`.
      expect(chooseSkin(offeredSkins(descriptor.view, { can3D: false }))).toBe(game.first2d);
    });

    it('combines its sounds with the built-in ones', () => {
      const sounds = soundSources(descriptor.view, ENGINE_FOLDER);
      // The ending is cut off so the table can name each file once. Comparing records ignores the
      // order of the sounds but catches a missing or extra name.
      expect(Object.fromEntries(sounds.map((s) => [s.name, s.mp3.replace(/\.mp3$/, '')]))).toEqual(
        game.sounds,
      );
      // Both formats must be the same path apart from the ending.
      for (const sound of sounds) expect(sound.ogg).toBe(sound.mp3.replace(/\.mp3$/, '.ogg'));
    });

    it('gives the game object its options, or an empty record', () => {
      expect(Object.keys(gameOptionsOf(descriptor.model))).toEqual(game.optionKeys);
    });
  });

  it('give the draughts Expert level its own search settings', () => {
    // Expert is taken as the last level, so a level added after it would break this test.
    const expert = load('brazilian-draughts').model.levels?.at(-1);
    expect(expert).toMatchObject({ ignoreLeaf: false, uncertaintyFactor: 5, propagateMultiVisits: false });
  });

  it('set up the draughts men on rows 0 to 2 and 7 to 5, column by column', () => {
    const { initial } = load('brazilian-draughts').model.gameOptions as {
      initial: { a: number[][]; b: number[][] };
    };
    // Five entries are enough to show the step from column 3 of row 0 to column 0 of row 1.
    expect(initial.a.slice(0, 5)).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [0, 3],
      [1, 0],
    ]);
    expect(initial.a.at(-1)).toEqual([2, 3]);
    expect(initial.b.slice(0, 2)).toEqual([
      [7, 0],
      [7, 1],
    ]);
    expect(initial.b.at(-1)).toEqual([5, 3]);
    expect([initial.a.length, initial.b.length]).toEqual([12, 12]);
  });

  it('preload the four-in-a-row 3D skin with its maps, then its model files with ".js"', () => {
    const fiar3d = load('fourinarow').view.skins?.[0];
    // The descriptor's `model` helper writes the "smoothedfilegeo|0|" prefix and adds ".js", so
    // the sources name meshes without an ending.
    expect(fiar3d?.preload).toEqual([
      'map|/res/xd-view/meshes/connect4-red-star.png',
      'map|/res/xd-view/meshes/connect4-red.png',
      'map|/res/xd-view/meshes/connect4-yellow-star.png',
      'map|/res/xd-view/meshes/connect4-yellow.png',
      'smoothedfilegeo|0|/res/xd-view/meshes/connect4cell.js',
      'smoothedfilegeo|0|/res/xd-view/meshes/connect4cell-ring-smoothed.js',
      'smoothedfilegeo|0|/res/xd-view/meshes/connect4-token.js',
      'smoothedfilegeo|0|/res/xd-view/meshes/connect4cell-foot.js',
    ]);
  });

  it('preload each chess piece model with its diffuse and normal maps, in piece order', () => {
    const [skin3d, skin3dflat] = load('classic-chess').view.skins ?? [];
    // Three shared entries plus three for each of six pieces.
    expect(skin3d.preload).toHaveLength(21);
    expect(skin3d.preload?.slice(0, 6)).toEqual([
      'smoothedfilegeo|0|/res/ring-target.js',
      'image|/res/images/cancel.png',
      'image|/res/images/wikipedia.png',
      'smoothedfilegeo|0|/res/staunton/pawn/pawn-classic.js',
      'image|/res/staunton/pawn/pawn-diffusemap.jpg',
      'image|/res/staunton/pawn/pawn-normalmap.jpg',
    ]);
    // Each piece ends with its two maps, so the last model stands third from the end.
    expect(skin3d.preload?.at(-3)).toBe('smoothedfilegeo|0|/res/staunton/king/king.js');
    // The flat skin opens with the ring model and five pictures; its piece models start at
    // position 6.
    expect(skin3dflat.preload?.slice(6)).toEqual(
      ['king', 'queen', 'pawn', 'rook', 'knight', 'bishop'].map(
        (p) => `smoothedfilegeo|0|/res/extruded/flat3dpieces-${p}.js`,
      ),
    );
    // The two 3D skins light alike but never share one record.
    expect(skin3d.world).toEqual(skin3dflat.world);
    expect(skin3d.world).not.toBe(skin3dflat.world);
  });

  it('mark reversi for a diagnostic evaluation after each move', () => {
    expect(load('reversi').model.debugEval).toBe(true);
    // A game without the flag reads undefined and is filtered out, so this also fails if a second
    // game turns it on.
    expect(CASES.filter((c) => load(c.name).model.debugEval === true).map((c) => c.name)).toEqual([
      'reversi',
    ]);
  });
});
