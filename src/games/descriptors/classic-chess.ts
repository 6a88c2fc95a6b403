/** The classic chess descriptor: UCT levels, evaluation factors, 3D and 2D skins. */
import {
  imageDescriptor as image,
  modelDescriptor as model,
} from '../../engine/descriptors/resource-descriptor';
import type { WorldSettings, GameDescriptor, CameraSettings } from '../../engine/descriptors/types';
import { uctLevel } from './uct-level';

/**
 * Serves as `fullPath` of both model and view, without a closing slash, since the asset listing
 * adds one itself for everything but preloads. Those are appended as they are, so
 * '/res/ring-target' needs its leading slash.
 */
const FOLDER = './sites/all/modules/chessbase';

/**
 * This order is the preload order of `skin3d`, where each piece adds three entries: its model,
 * then its diffuse map, then its normal map. With the three shared entries in front that makes 3 +
 * 6 x 3 = 21. The pawn alone has a model name that differs from the piece name, `pawn-classic`,
 * while its maps keep the plain "pawn" prefix. `skin3dflat` spells out its own list, king first,
 * so reordering this one leaves it alone.
 */
const PIECES = ['pawn', 'knight', 'bishop', 'rook', 'queen', 'king'] as const;

/** Both 3D skins light the scene alike (each gets its own record). */
const world3d = (): WorldSettings => ({
  lightIntensity: 1.3,
  skyLightIntensity: 1.1,
  lightCastShadow: false,
  fog: false,
  color: 0x4783d4,
  lightPosition: { x: -9, y: 9, z: 9 },
  skyLightPosition: { x: 9, y: 9, z: 9 },
  lightShadowDarkness: 0.55,
  ambientLightColor: 0x888888,
});

/**
 * The two 3D skins differ only in the elevation, 60 for `skin3d` and 89 for `skin3dflat`. Each
 * call builds a new record, so adjusting the camera of one skin cannot move the other.
 */
const camera3d = (elevationAngle: number): CameraSettings => ({
  fov: 45,
  distMax: 50,
  radius: 18,
  elevationAngle,
  elevationMin: 0,
});

/** Every chess level searches with the same exploration and damping. */
const chessLevel = (
  label: string,
  name: string,
  limits: { isDefault?: boolean; maxDuration?: number; maxNodes?: number },
) => uctLevel({ label, name, ...limits, c: 0.6, ignoreLeaf: false, uncertaintyFactor: 3 });

/**
 * The default level is found by its `isDefault` flag, not by position: with the random level at
 * index 0 and Easy at 1, Fast [1sec] is the default at index 2. Easy sets no duration, so the UCT
 * default time applies next to its 1000 nodes. The 3D skins come before the 2D ones, and the first
 * that can be offered is chosen. `usermove: null` silences the built-in sound. Eight other sound
 * names share six files, which gives twelve asset paths, an ogg and an mp3 for each file. All four
 * skins preload `cancel.png` and `wikipedia.png`, yet each is listed once.
 */
export const classicChessDescriptor: GameDescriptor = {
  status: true,
  model: {
    name: 'classic-chess',
    title: 'Chess',
    'title-en': 'Chess',
    summary: 'Regular Orthodox Classic Western Chess',
    thumbnail: 'knight-thumbnail.png',
    rules: { en: 'rules.html', fr: 'rules-fr.html' },
    credits: { en: 'credits.html', fr: 'credits-fr.html' },
    js: 'classic-chess-model',
    fullPath: FOLDER,
    path: 'sites/all/modules/chessbase',
    strings: [],
    gameOptions: {
      preventRepeat: true,
      uctTransposition: 'state',
      uctIgnoreLoop: false,
      levelOptions: {
        pieceValueFactor: 1,
        pieceValueRatioFactor: 1,
        posValueFactor: 0.1,
        averageDistKingFactor: -0.01,
        castleFactor: 0.1,
        minorPiecesMovedFactor: 0.1,
        checkFactor: 0.2,
        endingKingFreedomFactor: 0.01,
        endingDistKingFactor: 0.05,
        distKingCornerFactor: 0.1,
        distPawnPromo1Factor: 0.3,
        distPawnPromo2Factor: 0.1,
        distPawnPromo3Factor: 0.05,
      },
    },
    levels: [
      chessLevel('Easy', 'easy', { maxNodes: 1000 }),
      chessLevel('Fast [1sec]', 'fast', { isDefault: true, maxDuration: 1 }),
      chessLevel('Medium', 'medium', { maxDuration: 10, maxNodes: 10000 }),
      chessLevel('Strong', 'strong', { maxDuration: 15, maxNodes: 20000 }),
    ],
  },
  view: {
    js: 'classic-chess-view',
    css: 'classic-chess.css',
    fullPath: FOLDER,
    path: 'sites/all/modules/chessbase',
    xdView: true,
    preferredRatio: 1,
    switchable: true,
    animateSelfMoves: false,
    useShowMoves: true,
    useNotation: true,
    useAutoComplete: true,
    defaultOptions: { sounds: true, moves: true, notation: false, autocomplete: false },
    model: 'classic-chess',
    sounds: {
      move1: 'alq_move1',
      move2: 'alq_move2',
      move3: 'alq_move3',
      move4: 'alq_move2',
      tac1: 'alq_tac1',
      tac2: 'alq_tac2',
      tac3: 'alq_tac1',
      promo: 'promo',
      usermove: null,
    },
    visuals: {
      '600x600': ['res/visuals/classic-chess-600x600-3d.jpg', 'res/visuals/classic-chess-600x600-2d.jpg'],
    },
    skins: [
      {
        name: 'skin3d',
        title: '3D Classic',
        '3d': true,
        camera: camera3d(60),
        world: world3d(),
        preload: [
          model('/res/ring-target'),
          image('/res/images/cancel.png'),
          image('/res/images/wikipedia.png'),
          ...PIECES.flatMap((piece) => [
            model(`/res/staunton/${piece}/${piece === 'pawn' ? 'pawn-classic' : piece}`),
            image(`/res/staunton/${piece}/${piece}-diffusemap.jpg`),
            image(`/res/staunton/${piece}/${piece}-normalmap.jpg`),
          ]),
        ],
      },
      {
        name: 'skin3dflat',
        title: '3D Flat',
        '3d': true,
        camera: camera3d(89),
        world: world3d(),
        preload: [
          model('/res/ring-target'),
          image('/res/images/cancel.png'),
          image('/res/images/wikipedia.png'),
          image('/res/extruded/wood.jpg'),
          image('/res/extruded/wikipedia-pieces-diffuse-white.jpg'),
          image('/res/extruded/wikipedia-pieces-diffuse-black.jpg'),
          ...['king', 'queen', 'pawn', 'rook', 'knight', 'bishop'].map((piece) =>
            model('/res/extruded/flat3dpieces-' + piece),
          ),
        ],
      },
      {
        name: 'skin2dfull',
        title: '2D Classic',
        preload: [
          image('/res/images/cancel.png'),
          image('/res/images/whitebg.png'),
          image('/res/images/wikipedia.png'),
        ],
      },
      {
        name: 'skin2dwood',
        title: '2D Wood',
        preload: [
          image('/res/images/cancel.png'),
          image('/res/images/whitebg.png'),
          image('/res/images/wikipedia.png'),
          image('/res/images/woodenpieces2d2.png'),
          image('/res/images/wood.jpg'),
        ],
      },
    ],
  },
};
