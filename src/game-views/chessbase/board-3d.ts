/**
 * The 3D board: a plane as wide as the board with its margins, its colour and bump canvases painted by
 * the board style in virtual units, in a black bevelled frame over a slab; rebuilt only when the view
 * side or the notation option changes.
 */
import type { BufferGeometry, Material, Mesh } from 'three';
import type { AvatarUpdateOptions } from '../../xd-view/types';
import { boardFrame } from '../../xd-view/three/board-frame';
import type { ThreeLib } from '../../xd-view/three/three-lib';
import { cellSize } from './board-size';
import type { BoardStyle, ChessViewGame, ChessViewState, MeshAvatar } from './types';

function canvasOf(cx: number, cy: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = cx;
  canvas.height = cy;
  return canvas;
}

/** `cbBaseBoard` display: geometry, pictures, canvases, material, mesh, frame, then the paint. */
export function displayBoard3d(
  this: ChessViewGame,
  style: BoardStyle,
  avatar: MeshAvatar,
  callback: (mesh: Mesh) => void,
): void {
  const lib = avatar.context?.lib;
  if (!lib || !style.createGeometry || !style.createMaterial || !style.modifyMesh) return;
  style.createGeometry.call(this, style, lib, (geometry) => {
    style.createTextureImages.call(this, style, avatar, (images) => {
      const canvases: Record<string, HTMLCanvasElement> = {};
      for (const channel of ['diffuse', ...(style.extraChannels ?? [])])
        canvases[channel] = canvasOf(style.TEXTURE_CANVAS_CX, style.TEXTURE_CANVAS_CY);
      style.createMaterial!.call(this, style, lib, canvases, (material) => {
        const mesh = new lib.Mesh(geometry, material);
        mesh.receiveShadow = true;
        style.modifyMesh!.call(this, style, lib, mesh, (modified) => {
          style.paint.call(this, style, canvases, images, () => {
            const painted = material as Material & { map?: { needsUpdate: boolean } | null };
            const bumped = material as Material & { bumpMap?: { needsUpdate: boolean } | null };
            if (painted.map) painted.map.needsUpdate = true;
            if (bumped.bumpMap) bumped.bumpMap.needsUpdate = true;
            callback(modified);
          });
        });
      });
    });
  });
}

/**
 * `cbGridBoard` geometry: a flat plane of the board's size in scene units; a board that is not square
 * takes the middle of the square texture.
 */
export function gridGeometry(
  state: ChessViewState,
  game: ChessViewGame,
  style: BoardStyle,
  lib: ThreeLib,
): BufferGeometry {
  const size = cellSize(state, game, style);
  const geometry = new lib.PlaneGeometry(size.width / 1000, size.height / 1000);
  const uv = geometry.getAttribute('uv');
  for (let i = 0; i < uv.count; i++) {
    if (size.ratio < 1) uv.setX(i, uv.getX(i) * size.ratio + (1 - size.ratio) / 2);
    else if (size.ratio > 1) uv.setY(i, uv.getY(i) / size.ratio + (1 - 1 / size.ratio) / 2);
  }
  geometry.rotateX(-Math.PI / 2);
  return geometry;
}

/** `cbBaseBoard` material: the colour canvas as map, the bump canvas (if any) as bump map. */
export function boardMaterial(
  lib: ThreeLib,
  canvases: Readonly<Record<string, HTMLCanvasElement>>,
): Material {
  const map = new lib.CanvasTexture(canvases.diffuse!);
  map.colorSpace = lib.SRGBColorSpace;
  const material = new lib.MeshPhongMaterial({
    specular: '#222222',
    emissive: '#333333',
    shininess: 50,
    map,
  });
  if (canvases.bump) {
    material.bumpMap = new lib.CanvasTexture(canvases.bump);
    material.bumpScale = 0.1;
  }
  return material;
}

/** `cbGridBoardClassic` frame and slab under the board plane of `width` by `depth` scene units. */
export function addFrameAndSlab(lib: ThreeLib, mesh: Mesh, width: number, depth: number): Mesh {
  const material = new lib.MeshPhongMaterial({
    color: '#000000',
    shininess: 500,
    specular: '#888888',
    emissive: '#000000',
  });
  const frame = boardFrame(lib, width, depth, material);
  const slab = new lib.Mesh(new lib.BoxGeometry(width, 0.1, depth), material);
  slab.position.y = -0.1;
  mesh.add(frame, slab);
  return mesh;
}

/** The key of what a 3D board shows: margins, notation, view side. */
export function boardKey(style: BoardStyle, game: ChessViewGame): string {
  return JSON.stringify([style.margins ?? { x: 0, y: 0 }, game.mNotation === true, game.mViewAs]);
}

/** `cbDisplayBoardFn`: the board gadget's 3D display hook for a style. */
export function displayBoardFn(state: ChessViewState, style: BoardStyle) {
  return function (this: MeshAvatar, _force: boolean, options: AvatarUpdateOptions, delay: number): void {
    const game = state.currentGame;
    if (!game || !style.display) return;
    const key = boardKey(style, game);
    if (key === this.shownKey) return;
    this.shownKey = key;
    const shown = { ...options };
    style.display.call(game, style, this, (mesh) => {
      const swap = () => {
        if (this.shownKey === key) this.replaceMesh(mesh, shown, delay);
      };
      if (this.object && !this.object.parent) setTimeout(swap, 0);
      else swap();
    });
  };
}
