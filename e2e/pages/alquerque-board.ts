/**
 * The alquerque board put together from its three model files, for the model viewer page: the frame,
 * the 32 triangular tiles (in each quadrant four upright in wood and four turned over in the dark
 * material, wood and dark alternating round the quadrant's centre) and a slot at each of the 25
 * points. The frame's materials are cloned and flat-shaded, its wood without highlights.
 */
import {
  Group,
  Mesh,
  MeshPhongMaterial,
  type BufferGeometry,
  type Material,
  type MeshPhongMaterial as PhongMaterial,
  type Object3D,
} from 'three';

/** The three files, by name under the draughts module's "res/xd-view/meshes/". */
export const ALQUERQUE_FILES = [
  'board-alquerque-external-frame',
  'board-checkers-triangle',
  'board-checkers-slot',
] as const;

type Loaded = { geometry: BufferGeometry; materials: Material[] };

/** Loads the three files with `load` (path to a model, answering its geometry and materials) and builds the board. */
export function buildAlquerqueBoard(
  folder: string,
  load: (path: string, done: (geometry: BufferGeometry, materials: Material[]) => void) => void,
  done: (board: Object3D) => void,
): void {
  const loaded = new Map<string, Loaded>();
  for (const name of ALQUERQUE_FILES) {
    load(`${folder}/${name}.js`, (geometry, materials) => {
      loaded.set(name, { geometry, materials });
      if (loaded.size === ALQUERQUE_FILES.length) done(assemble(loaded));
    });
  }
}

function assemble(loaded: Map<string, Loaded>): Object3D {
  const board = new Group();
  const frame = loaded.get('board-alquerque-external-frame')!;
  const frameMaterials = frame.materials.map((material) => {
    const clone = material.clone() as PhongMaterial;
    if (clone.name !== 'mat.slot') clone.flatShading = true;
    if (clone.name === 'mainframe') clone.specular?.set(0x000000);
    return clone;
  });
  const frameMesh = new Mesh(frame.geometry, frameMaterials);
  frameMesh.castShadow = true;
  board.add(frameMesh);

  const dark = new MeshPhongMaterial({ color: 0x220000, shininess: 10, specular: 0xffffff });
  const tile = loaded.get('board-checkers-triangle')!;
  const wood = tile.materials.map((material) => material.clone());
  const slot = loaded.get('board-checkers-slot')!;
  for (const cx of [-2, 2]) {
    for (const cz of [-2, 2]) {
      for (let quarter = 0; quarter < 4; quarter++) {
        const turn = (quarter * Math.PI) / 2;
        const upright = new Mesh(tile.geometry, wood);
        upright.position.set(cx, 0, cz);
        upright.rotation.y = turn;
        // The turned-over tile shows the file's bottom on top, in the mirror image of the upright one.
        const over = new Mesh(tile.geometry, dark);
        over.position.set(cx, 0.28, cz);
        over.rotation.order = 'YXZ';
        over.rotation.set(Math.PI, -turn, 0);
        for (const mesh of [upright, over]) {
          mesh.receiveShadow = true;
          board.add(mesh);
        }
      }
    }
  }
  for (const x of [-4, -2, 0, 2, 4]) {
    for (const z of [-4, -2, 0, 2, 4]) {
      const puck = new Mesh(slot.geometry, dark);
      puck.position.set(x, 0, z);
      puck.receiveShadow = true;
      board.add(puck);
    }
  }
  return board;
}
