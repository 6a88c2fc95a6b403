/**
 * The 3D draughts board: a plane painted on two canvases (colour and bump) with the cells, the grid
 * and, when asked, the square numbers as the view side of the moment reads them, in an extruded frame.
 */
import type { Object3D } from 'three';
import { imageDescriptor } from '../../engine/descriptors/resource-descriptor';
import { boardFrame } from '../../xd-view/three/board-frame';
import type { ThreeLib } from '../../xd-view/three/three-lib';
import { inFolder } from './assets';
import type { CheckersViewGame } from './types';

export const BOARD_WOOD = 'res/images/wood-chipboard-5.jpg';
const CANVAS = 1024;
/** Scene units of one square. */
const SQUARE = 1.5;

/** The options of a board gadget, with the classic3d values as defaults. */
export interface BoardLook {
  margin: number;
  blackCellFill: string;
  whiteCellFill: string;
  notationColor?: string;
  frameColorFill: string | number;
  boardSpecular: string | number;
}

export const CLASSIC_BOARD: BoardLook = {
  margin: 5,
  blackCellFill: 'rgba(159, 76, 12,0.2)',
  whiteCellFill: 'rgba(246, 222, 174,0.5)',
  frameColorFill: '#000000',
  boardSpecular: '#111111',
};

/** Pixels of a cell on the 1024-pixel canvas at a margin (percent of the board on each side). */
export const cellPixels = (margin: number): number => CANVAS / (8 * (1 + (2 * margin) / 100));
/** Scene units of the board plane's side at a margin. */
export const planeSide = (margin: number): number => (1 + (2 * margin) / 100) * 8 * SQUARE;

/** Whether the canvas cell of row `row` from the top and column `column` from the left is dark: the top left cell is light. */
export const isDarkCell = (row: number, column: number): boolean => (row + column) % 2 === 1;

/** The canvas row and column (from the top left) of a cell centred at (x, y) in virtual units. */
export const canvasCellOf = ([x, y]: readonly number[]): [number, number] => [
  Math.round(y / 1500 + 3.5),
  Math.round(x / 1500 + 3.5),
];

function grid(ctx: CanvasRenderingContext2D, cw: number): void {
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = 2;
  for (let t = 0; t < 8; t++) {
    ctx.beginPath();
    ctx.moveTo(-4 * cw, (t - 4) * cw);
    ctx.lineTo(4 * cw, (t - 4) * cw);
    ctx.moveTo((t - 4) * cw, -4 * cw);
    ctx.lineTo((t - 4) * cw, 4 * cw);
    ctx.stroke();
  }
  ctx.lineWidth = 4;
  ctx.strokeRect(-4 * cw, -4 * cw, 8 * cw, 8 * cw);
}

function numbers(ctx: CanvasRenderingContext2D, game: CheckersViewGame, cw: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.font = Math.ceil(cw / 5) + 'px Monospace';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (let pos = 0; pos < game.g.Coord.length; pos++) {
    const [x, y] = game.getCCoord(pos);
    const cx = (x / 1500) * cw - cw / 3;
    const cy = (y / 1500) * cw - cw / 3;
    ctx.fillText(game.checkersPosToString(pos), cx, cy);
  }
}

function paintCanvases(
  wood: CanvasImageSource,
  look: BoardLook,
  game: CheckersViewGame,
  withNotation: boolean,
): [HTMLCanvasElement, HTMLCanvasElement] {
  const cw = cellPixels(look.margin);
  const make = () => {
    const element = document.createElement('canvas');
    element.width = CANVAS;
    element.height = CANVAS;
    const ctx = element.getContext('2d')!;
    ctx.translate(CANVAS / 2, CANVAS / 2);
    return [element, ctx] as const;
  };
  const [colour, ctx] = make();
  ctx.drawImage(wood, -CANVAS / 2, -CANVAS / 2, CANVAS, CANVAS);
  ctx.fillStyle = look.blackCellFill;
  ctx.fillRect(-CANVAS / 2, -CANVAS / 2, CANVAS, CANVAS);
  for (let m = 0; m < 8; m++)
    for (let r = 0; r < 8; r++) {
      ctx.fillStyle = isDarkCell(m, r) ? look.blackCellFill : look.whiteCellFill;
      ctx.fillRect((r - 4) * cw, (m - 4) * cw, cw, cw);
    }
  grid(ctx, cw);
  if (withNotation) numbers(ctx, game, cw, look.notationColor ?? look.whiteCellFill);
  const [bump, bumpCtx] = make();
  bumpCtx.fillStyle = '#ffffff';
  bumpCtx.fillRect(-CANVAS / 2, -CANVAS / 2, CANVAS, CANVAS);
  grid(bumpCtx, cw);
  if (withNotation) numbers(bumpCtx, game, cw, '#000000');
  return [colour, bump];
}

/** The frame round a width x depth board: a bevelled rectangle with a hole, extruded upward. */
export function buildFrame(lib: ThreeLib, width: number, depth: number, colour: string | number): Object3D {
  const material = new lib.MeshPhongMaterial({ color: colour, shininess: 500, specular: '#444444' });
  return boardFrame(lib, width, depth, material);
}

/** What the board builder needs of the asking avatar. */
export interface BoardAvatar {
  getResource(descriptor: string, callback: (...data: never[]) => void): void;
  readonly context?: { readonly lib: ThreeLib } | undefined;
}

/** Builds the board group (plane and frame) and hands it to `callback`. */
export function buildBoard3d(
  avatar: BoardAvatar,
  fullPath: string,
  game: CheckersViewGame,
  look: BoardLook,
  withNotation: boolean,
  callback: (object: Object3D) => void,
): void {
  const lib = avatar.context?.lib;
  if (!lib) return;
  avatar.getResource(imageDescriptor(inFolder(fullPath, BOARD_WOOD)), ((wood: HTMLImageElement) => {
    const [colour, bump] = paintCanvases(wood, look, game, withNotation);
    const map = new lib.CanvasTexture(colour);
    map.colorSpace = lib.SRGBColorSpace;
    const side = planeSide(look.margin);
    const plane = new lib.Mesh(
      new lib.PlaneGeometry(side, side),
      new lib.MeshPhongMaterial({
        map,
        bumpMap: new lib.CanvasTexture(bump),
        bumpScale: 0.005,
        specular: look.boardSpecular,
        shininess: 500,
      }),
    );
    plane.rotation.x = -Math.PI / 2;
    plane.receiveShadow = true;
    const group = new lib.Group();
    group.add(plane, buildFrame(lib, side, side, look.frameColorFill));
    callback(group);
  }) as never);
}
