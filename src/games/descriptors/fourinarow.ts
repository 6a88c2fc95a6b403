/** The four-in-a-row descriptor: 7 x 6 board, UCT levels, a 3D and a 2D skin. */
import {
  mapDescriptor as map,
  imageDescriptor as image,
  modelDescriptor as model,
} from '../../engine/descriptors/resource-descriptor';
import type { GameDescriptor } from '../../engine/descriptors/types';
import { uctLevel } from './uct-level';

/**
 * This is the `fullPath` of both the model and the view part, and `pagePath` joins it to a file
 * name with its own "/", so it must not end in a slash: the French rules become
 * './sites/all/modules/fourinarow/rules-fr.html'. The `path` fields spell the same folder without
 * "./" and do not follow a change made here.
 */
const FOLDER = './sites/all/modules/fourinarow';

/**
 * The limits are spread before `c` and `ignoreLeaf`, so no level can override those shared
 * settings. For 'fast' the call passes maxDuration 1 and no `maxNodes` key at all, rather than one
 * set to undefined.
 */
const fiarLevel = (
  label: string,
  name: string,
  limits: { isDefault?: boolean; maxDuration?: number; maxNodes?: number },
) => uctLevel({ label, name, ...limits, c: 0.55, ignoreLeaf: false });

/**
 * Level order matters, because `buildLevels` puts the random level at index 0: 'Easy' becomes 1,
 * 'Fast [1sec]' 2 and 'Strong' 3, and the default mark on 'Easy' makes `defaultLevelIndex` answer
 * 1. Moving a level therefore changes what a stored index means. Skin order matters too, since
 * `chooseSkin` falls back to the first offered one. The game options have to stay plain data, as
 * `gameOptionsOf` copies them through JSON.
 */
export const fourInARowDescriptor: GameDescriptor = {
  status: true,
  model: {
    name: 'fourinarow',
    title: 'Four In A Row',
    'title-en': 'Four In A Row',
    summary: 'Four In A Row game',
    thumbnail: 'fiar-thumb.png',
    rules: { en: 'rules.html', fr: 'rules-fr.html' },
    description: { en: 'description.html', fr: 'description-fr.html' },
    credits: { en: 'credits.html', fr: 'credits-fr.html' },
    js: 'fourinarow-model',
    fullPath: FOLDER,
    path: 'sites/all/modules/fourinarow',
    strings: [],
    gameOptions: {
      width: 7,
      height: 6,
      lines: 4,
      remove: false,
      levelOptions: {
        evalTuple1: 1,
        evalTuple2: 2,
        evalTuple3: 4,
        evalTuple4: 8,
        evalTuple5: 16,
        evalTuple6: 32,
      },
      uctTransposition: 'state',
    },
    levels: [
      fiarLevel('Easy', 'easy', { isDefault: true, maxNodes: 1000 }),
      fiarLevel('Fast [1sec]', 'fast', { maxDuration: 1 }),
      fiarLevel('Strong', 'strong', { maxNodes: 10000 }),
    ],
  },
  view: {
    js: 'fourinarow-view',
    css: 'fourinarow.css',
    fullPath: FOLDER,
    path: 'sites/all/modules/fourinarow',
    xdView: true,
    preferredRatio: 1,
    switchable: false,
    animateSelfMoves: false,
    useShowMoves: false,
    useNotation: true,
    defaultOptions: { sounds: true, moves: true, notation: false },
    model: ['fourinarow'],
    sounds: { sound1: 'sound1', sound2: 'sound2' },
    visuals: {
      '600x600': ['res/visuals/fourinarow-600x600-3d.jpg', 'res/visuals/fourinarow-600x600-2d.jpg'],
    },
    skins: [
      {
        name: 'fiar3d',
        title: '3D Classic',
        '3d': true,
        camera: {
          radius: 20,
          limitCamMoves: true,
          rotationAngle: 180,
          elevationAngle: 0,
          elevationMin: -89,
          elevationMax: 89,
          distMax: 30,
        },
        world: {
          lightIntensity: 1,
          skyLightIntensity: 1,
          lightCastShadow: false,
          fog: true,
          color: 0x000000,
          lightPosition: { x: 10, y: 5, z: 0 },
          lightShadowDarkness: 0.55,
          ambientLightColor: 0x222244,
        },
        preload: [
          ...[
            'connect4-red-star.png',
            'connect4-red.png',
            'connect4-yellow-star.png',
            'connect4-yellow.png',
          ].map((file) => map('/res/xd-view/meshes/' + file)),
          ...['connect4cell', 'connect4cell-ring-smoothed', 'connect4-token', 'connect4cell-foot'].map(
            (mesh) => model('/res/xd-view/meshes/' + mesh),
          ),
        ],
      },
      { name: 'fiar2d', title: '2D Classic', '3d': false, preload: [image('/res/sprites2d.png')] },
    ],
  },
};
