/** The reversi descriptor ("Zizarodara"): 8 x 8 board, logged UCT levels, debug evaluation, two skins. */
import {
  imageDescriptor as image,
  modelDescriptor as model,
} from '../../engine/descriptors/resource-descriptor';
import type { GameDescriptor } from '../../engine/descriptors/types';
import { uctLevel } from './uct-level';

/**
 * Used as the `fullPath` of both parts, so pages, sounds and other files are found under it. It
 * must stay a relative folder, as `checkDescriptor` refuses a `fullPath` such as '/etc'. With only
 * an 'en' entry for the rules, `pagePath` answers './sites/all/modules/reversi/rules-reversi.html'
 * for every language.
 */
const FOLDER = './sites/all/modules/reversi';

/**
 * The shared settings come after the spread limits, so they are the same for all levels. A level
 * may give one limit or both: 'Medium' passes maxDuration 10 together with maxNodes 10000. `log:
 * true` is the flag that `gameDiagnostics` looks for before it sends a level's search log to the
 * debug log.
 */
const reversiLevel = (
  label: string,
  name: string,
  limits: { isDefault?: boolean; maxDuration?: number; maxNodes?: number },
) => uctLevel({ label, name, ...limits, c: 0.65, ignoreLeaf: false, uncertaintyFactor: 3, log: true });

/**
 * After `buildLevels` has put the random level at 0, the marked level 'Fast [1sec]' has index 2,
 * and that is the choice when nothing is stored. `debugEval` switches on the evaluation log for
 * the whole game, apart from the levels' own logging. The schema tests spoil copies of this object
 * by position, such as `levels[2]`, `skins[0].camera` and `skins[1].preload[0]`, so reordering the
 * skins or dropping levels affects them. The second skin has no '3d' key and therefore counts as
 * 2D.
 */
export const reversiDescriptor: GameDescriptor = {
  status: true,
  model: {
    name: 'reversi',
    title: 'Zizarodara',
    'title-en': 'Zizarodara',
    summary: 'Also called Reversi or Othello',
    thumbnail: 'thumb-reversi.png',
    // English pages only: the French build shows them too.
    rules: { en: 'rules-reversi.html' },
    credits: { en: 'credits.html' },
    description: { en: 'description.html' },
    js: 'reversi-model',
    fullPath: FOLDER,
    path: 'sites/all/modules/reversi',
    strings: [],
    debugEval: true,
    gameOptions: {
      preventRepeat: true,
      uctTransposition: 'state',
      levelOptions: {
        stableFactor: 20,
        aboutStableFactor: -20,
        aboutStableBorderFactor: -15,
        borderFactor: 5,
        aboutBorderFactor: -4,
        countFactor: 1,
        mobilityFactor: 5,
      },
      width: 8,
      height: 8,
      initial: { '1': ['3:4', '4:3'], '-1': ['3:3', '4:4'] },
    },
    levels: [
      reversiLevel('Easy', 'easy', { maxNodes: 1000 }),
      reversiLevel('Fast [1sec]', 'fast', { isDefault: true, maxDuration: 1 }),
      reversiLevel('Medium', 'medium', { maxDuration: 10, maxNodes: 10000 }),
      reversiLevel('Strong', 'strong', { maxDuration: 15, maxNodes: 20000 }),
    ],
  },
  view: {
    js: 'reversi-view',
    css: 'reversi.css',
    fullPath: FOLDER,
    path: 'sites/all/modules/reversi',
    xdView: true,
    useNotation: true,
    useShowMoves: true,
    switchable: false,
    animateSelfMoves: true,
    preferredRatio: 1,
    model: 'reversi',
    visuals: { '600x600': ['res/visuals/reversi-600x600-3d.jpg', 'res/visuals/reversi-600x600-2d.jpg'] },
    skins: [
      {
        name: 'classic3d',
        title: '3D Classic',
        '3d': true,
        camera: {
          radius: 14,
          elevationAngle: 45,
          distMax: 39.5,
          distMin: 10.1,
          elevationMin: -89.9,
          elevationMax: 89.9,
          limitCamMoves: true,
          fov: 45,
        },
        world: {
          lightIntensity: 1,
          skyLightIntensity: 1,
          lightPosition: { x: 10, y: 18, z: 0 },
          lightShadowDarkness: 0.35,
          color: 0x4783d4,
          ambientLightColor: 0xdddddd,
          fog: false,
        },
        preload: [
          image('/res/xd-view/pass-dark.png'),
          image('/res/xd-view/pass-light.png'),
          image('/res/images/wood-chipboard-5.jpg'),
          image('/res/xd-view/reversi-pieces-2-textures.png'),
          image('/res/xd-view/reversi-pieces-2-textures-bump.png'),
          model('/res/xd-view/ring-target'),
          model('/res/xd-view/reversi-pieces-6'),
        ],
      },
      {
        name: 'classic2d',
        title: '2D Classic',
        preload: [
          'pass-dark.png',
          'pass-light.png',
          'boardtexture.jpg',
          'cellshadows.png',
          'sprites.png',
          'select-target-2d.png',
        ].map((file) => image('/res/xd-view/' + file)),
      },
    ],
  },
};
