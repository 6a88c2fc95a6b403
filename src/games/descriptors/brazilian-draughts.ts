/** The Brazilian draughts descriptor: 8 x 8 board, UCT levels, 3D and 2D skins. */
import {
  imageDescriptor as image,
  modelDescriptor as model,
} from '../../engine/descriptors/resource-descriptor';
import type { GameDescriptor } from '../../engine/descriptors/types';
import { uctLevel } from './uct-level';

/**
 * Model and view both use this folder as `fullPath`. It must not end in a slash:
 * `descriptorAssetPaths` puts a "/" between it and the thumbnail, pages, style sheet, screenshots
 * and sounds, but appends preload paths directly. That is why each preload path below starts with
 * "/res/" while the screenshots start with "res/".
 */
const FOLDER = './sites/all/modules/checkers';

/** The men of each side at the start as [row, column] pairs: side A on rows 0 to 2, side B on rows 7 to 5. */
function startingMen(rows: readonly number[]): [number, number][] {
  // The rows keep the order they are given in and the columns run fastest, so [7, 6, 5] yields [7,
  // 0], [7, 1], [7, 2], [7, 3], [6, 0] and so on up to [5, 3]. Three rows of four make 12 men a
  // side. The columns 0 to 3 must agree with `width: 4` in the game options, and the rows with
  // `height: 8`.
  return rows.flatMap((row) => [0, 1, 2, 3].map((column): [number, number] => [row, column]));
}

/**
 * Lookups check this record against the schema and hand out a JSON copy, so it has to stay plain
 * data. The order of `skins` matters: where 3D is offered the first entry, `classic3d`, is chosen,
 * otherwise the first 2D one, `classical`. Exactly one level carries `isDefault`. A limit left out
 * falls back to the UCT default, so Fast is bound by its one second and by no node or loop count.
 * `usermove: null` removes the built-in sound of that name, and asset listing skips it. `tac2` and
 * `tac3` reuse the file of `tac1`, which is listed once.
 */
export const brazilianDraughtsDescriptor: GameDescriptor = {
  status: true,
  model: {
    name: 'brazilian-draughts',
    title: 'Brazilian Draughts',
    'title-en': 'Brazilian Draughts',
    summary: 'Same as international checkers on a 8x8 board.',
    thumbnail: 'draughts8-thumb3d.png',
    rules: 'rules-brazilian-draughts.html',
    description: 'description.html',
    credits: 'credits.html',
    js: 'brazilian-draughts-model',
    fullPath: FOLDER,
    path: 'sites/all/modules/checkers',
    strings: [],
    gameOptions: {
      preventRepeat: true,
      width: 4,
      height: 8,
      initial: { a: startingMen([0, 1, 2]), b: startingMen([7, 6, 5]) },
      variant: {
        mustMoveForwardStrict: true,
        lastRowCrown: true,
        captureLongestLine: true,
        lastRowFactor: 0.001,
      },
      uctTransposition: 'state',
    },
    levels: [
      uctLevel({ label: 'Fast', isDefault: true, c: 0.5, maxDuration: 1 }),
      uctLevel({ label: 'Beginner', c: 0.5, maxDuration: 0.5, maxNodes: 100, maxLoops: 200 }),
      uctLevel({ label: 'Easy', c: 0.5, maxDuration: 1, maxNodes: 2500, maxLoops: 500 }),
      uctLevel({ label: 'Medium', c: 0.5, maxDuration: 2, maxNodes: 5500, maxLoops: 500 }),
      uctLevel({ label: 'Hard', c: 0.5, maxDuration: 5, maxNodes: 2000, maxLoops: 3500 }),
      uctLevel({
        label: 'Expert',
        c: 0.8,
        maxDuration: 60,
        maxNodes: 15000,
        maxLoops: 8000,
        ignoreLeaf: false,
        uncertaintyFactor: 5,
        propagateMultiVisits: false,
      }),
    ],
  },
  view: {
    js: 'brazilian-draughts-view',
    css: 'brazilian-draughts.css',
    fullPath: FOLDER,
    path: 'sites/all/modules/checkers',
    xdView: true,
    preferredRatio: 1,
    switchable: true,
    animateSelfMoves: false,
    useNotation: true,
    useShowMoves: true,
    defaultOptions: { sounds: true, notation: false, moves: true },
    model: ['brazilian-draughts'],
    sounds: {
      move1: 'move1',
      move2: 'move2',
      move3: 'move3',
      move4: 'move4',
      tac1: 'tac1',
      tac2: 'tac1',
      tac3: 'tac1',
      promo: 'promo',
      usermove: null,
    },
    visuals: {
      '600x600': [
        'res/visuals/brazilian-draughts-600x600-3d.jpg',
        'res/visuals/brazilian-draughts-600x600-2d.jpg',
      ],
    },
    skins: [
      {
        name: 'classic3d',
        title: '3D Classic',
        '3d': true,
        camera: { radius: 24, elevationAngle: 65, limitCamMoves: true, distMax: 30, fov: 35 },
        world: {
          lightIntensity: 1.1,
          skyLightIntensity: 1.2,
          lightPosition: { x: -15, y: 15, z: 0 },
          lightShadowDarkness: 0.45,
          ambientLightColor: 0x888888,
          color: 0x4783d4,
          fog: false,
        },
        preload: [
          image('/res/images/wood-chipboard-5.jpg'),
          image('/res/xd-view/meshes/piecetop-bump.jpg'),
          image('/res/xd-view/meshes/piecediff.jpg'),
          image('/res/xd-view/meshes/piecetop-queen-mask.png'),
          model('/res/xd-view/meshes/ring-target'),
          model('/res/xd-view/meshes/piece-v2'),
        ],
      },
      {
        name: 'turtles3d',
        title: '3D Turtles',
        '3d': true,
        camera: { radius: 14, elevationAngle: 45, limitCamMoves: true, distMax: 40 },
        world: {
          lightIntensity: 1,
          skyLightIntensity: 1,
          fog: true,
          color: 0x37a0da,
          lightPosition: { x: -5, y: 18, z: 5 },
          lightShadowDarkness: 0.55,
          ambientLightColor: 0x444444,
        },
        preload: [
          image('/res/images/wood-chipboard-5.jpg'),
          image('/res/xd-view/meshes/turtle.png'),
          image('/res/xd-view/meshes/star.png'),
          image('/res/xd-view/meshes/rock.jpg'),
          ...[
            'turtle-legs-smoothed',
            'turtle-head-smoothed',
            'turtle-tail-smoothed',
            'turtle-hotel',
            'turtle-house',
            'rainbowflat',
            'ring-target',
            'rocksmoothed',
            'turtle-fences',
          ].map((mesh) => model('/res/xd-view/meshes/' + mesh)),
        ],
      },
      { name: 'classical', title: 'Classic' },
      { name: 'marble0', title: 'Marble' },
      { name: 'wood0', title: 'Wood' },
      { name: 'green', title: 'Green' },
    ],
  },
};
