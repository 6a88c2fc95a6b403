/**
 * A test page that shows one piece model file dressed as the chess view's normal-mapped piece style
 * dresses it: the query's `file` is loaded through the view's resource cache, given smooth normals across
 * its texture seams, and painted with the `diffuse` colour map and the `normal` normal map; it is turned
 * `turn` degrees about the vertical, scaled by `scale` and raised by `lift` virtual units over a plain
 * board, and seen from low at the side, the camera aimed at `aim` virtual units up. `window.pieceViewer.shown` names the file once the piece is on screen.
 */
import {
  Float32BufferAttribute,
  Mesh,
  MeshPhongMaterial,
  SRGBColorSpace,
  TextureLoader,
  type BufferGeometry,
  type Object3D,
} from 'three';
import { modelDescriptor } from '../../src/engine/descriptors/resource-descriptor';
import { smoothNormals } from '../../src/game-views/chessbase/smooth-normals';
import { showPieceScene } from './piece-scene';

interface PieceViewer {
  shown: string | null;
}

declare global {
  interface Window {
    pieceViewer: PieceViewer;
  }
}

const params = new URLSearchParams(location.search);
const file = params.get('file') ?? '';
const diffuse = params.get('diffuse') ?? '';
const normal = params.get('normal') ?? '';
const scale = Number(params.get('scale') ?? '1');
const lift = Number(params.get('lift') ?? '0');
const turn = Number(params.get('turn') ?? '0');
const aim = Number(params.get('aim') ?? '1500');
const viewer: PieceViewer = { shown: null };
window.pieceViewer = viewer;

/** Both maps, once loaded. */
function loadMaps(
  done: (maps: { diffuse: MeshPhongMaterial['map']; normal: MeshPhongMaterial['map'] }) => void,
) {
  const loader = new TextureLoader();
  loader.load(diffuse, (colour) => {
    colour.colorSpace = SRGBColorSpace;
    loader.load(normal, (bumps) => done({ diffuse: colour, normal: bumps }));
  });
}

showPieceScene(
  {
    type: 'custommesh3d',
    visible: true,
    castShadow: true,
    z: lift,
    scale: [scale, scale, scale],
    create(
      this: { getResource(d: string, cb: (...r: never[]) => void): void },
      callback: (piece: Object3D) => void,
    ) {
      const loaded = (shared: BufferGeometry) => {
        const geometry = shared.clone();
        geometry.rotateY((turn * Math.PI) / 180);
        smoothNormals({ Float32BufferAttribute }, geometry);
        loadMaps((maps) => {
          const material = new MeshPhongMaterial({
            map: maps.diffuse,
            normalMap: maps.normal,
            specular: 0x222222,
            shininess: 150,
          });
          callback(new Mesh(geometry, material));
          viewer.shown = file;
        });
      };
      this.getResource(modelDescriptor(file), loaded as never);
    },
  },
  { radius: 11, elevationAngle: 14, rotationAngle: 90, target: [0, 0, aim] },
);
