/**
 * The 3D reversi board: a wooden block whose top is painted on a canvas: the wood picture, the green
 * squares with their grid inside the wooden frame, and, when asked, the column letters along the top
 * and the row numbers down the left, where the 2D board writes them. The canvas's top edge lies on
 * the far side, row 0, so the board reads from "A1" as the 2D board does.
 */
import type { Object3D } from 'three';
import { imageDescriptor } from '../../engine/descriptors/resource-descriptor';
import type { GadgetOptions } from '../../xd-view/types';
import type { ThreeLib } from '../../xd-view/three/three-lib';
import { cellName } from '../../games/reversi/move-text';
import { inFolder } from './assets';
import { BOARD_SPAN, CELL_SIDE, FRAME } from './geometry';

/** The board's side in scene units, as large as `scale` makes the 2D layout. */
const sceneSpan = (scale: number): number => BOARD_SPAN * 0.001 * scale;

export const BOARD_WOOD = 'res/images/wood-chipboard-5.jpg';
const CANVAS = 1024;
/** Canvas pixels per virtual unit. */
const PX = CANVAS / BOARD_SPAN;
/** The block's thickness below the painted top, virtual units. */
export const BOARD_THICKNESS = 300;
const SQUARES = 'rgba(22, 112, 62, 0.88)';
const LINES = 'rgba(6, 40, 20, 0.9)';
const LABELS = '#f3e6cc';

/** The canvas point of a virtual point of the board (origin at the board's centre, y towards row 7). */
export const canvasPoint = (x: number, y: number): [number, number] => [
  CANVAS / 2 + x * PX,
  CANVAS / 2 + y * PX,
];

/** Paints the top: wood, squares, grid, and the labels when `notation`. */
export function paintTop(
  ctx: CanvasRenderingContext2D,
  wood: CanvasImageSource,
  width: number,
  height: number,
  notation: boolean,
): void {
  ctx.drawImage(wood, 0, 0, CANVAS, CANVAS);
  const cell = CELL_SIDE * PX;
  const [left, top] = canvasPoint((-width / 2) * CELL_SIDE, (-height / 2) * CELL_SIDE);
  ctx.fillStyle = SQUARES;
  ctx.fillRect(left, top, width * cell, height * cell);
  ctx.strokeStyle = LINES;
  ctx.lineWidth = 2.5;
  for (let c = 0; c <= width; c++) {
    ctx.beginPath();
    ctx.moveTo(left + c * cell, top);
    ctx.lineTo(left + c * cell, top + height * cell);
    ctx.stroke();
  }
  for (let r = 0; r <= height; r++) {
    ctx.beginPath();
    ctx.moveTo(left, top + r * cell);
    ctx.lineTo(left + width * cell, top + r * cell);
    ctx.stroke();
  }
  if (!notation) return;
  ctx.fillStyle = LABELS;
  ctx.font = `bold ${Math.round(FRAME * PX * 0.7)}px Arial, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const band = (FRAME * PX) / 2;
  for (let c = 0; c < width; c++)
    ctx.fillText(cellName(0, c).slice(0, 1), left + (c + 0.5) * cell, top - band);
  for (let r = 0; r < height; r++) ctx.fillText(String(r + 1), left - band, top + (r + 0.5) * cell);
}

/** What the board's create hook reaches of its avatar ("custommesh3d"). */
interface BoardAvatar {
  options: GadgetOptions;
  readonly context?: { readonly lib: ThreeLib } | undefined;
  getResource(descriptor: string, callback: (...data: never[]) => void): void;
}

/**
 * The create hook of a 3D board gadget of the 2D layout at `scale`; the gadget's options `notation`,
 * `columns` and `rows` say what to paint.
 */
export function boardHooks(fullPath: string, scale: number): GadgetOptions {
  return {
    create(this: BoardAvatar, callback: (object: Object3D) => void) {
      const lib = this.context?.lib;
      if (!lib) return;
      const { notation, columns, rows } = this.options;
      this.getResource(imageDescriptor(inFolder(fullPath, BOARD_WOOD)), ((wood: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = CANVAS;
        canvas.height = CANVAS;
        paintTop(canvas.getContext('2d')!, wood, Number(columns ?? 8), Number(rows ?? 8), notation === true);
        const map = new lib.CanvasTexture(canvas);
        map.colorSpace = lib.SRGBColorSpace;
        const span = sceneSpan(scale);
        const top = new lib.Mesh(
          new lib.PlaneGeometry(span, span),
          new lib.MeshPhongMaterial({ map, specular: 0x222222, shininess: 30 }),
        );
        top.rotation.x = -Math.PI / 2;
        top.receiveShadow = true;
        const woodMap = new lib.CanvasTexture(wood);
        woodMap.colorSpace = lib.SRGBColorSpace;
        const block = new lib.Mesh(
          new lib.BoxGeometry(span, BOARD_THICKNESS * 0.001 * scale, span),
          new lib.MeshPhongMaterial({ map: woodMap, specular: 0x111111, shininess: 20 }),
        );
        // The block's top lies just under the painted top.
        block.position.y = (-BOARD_THICKNESS / 2 - 1) * 0.001 * scale;
        const group = new lib.Group();
        group.add(top, block);
        callback(group);
      }) as never);
    },
  };
}
