/**
 * The classic3d token of a man or a king: the geometry of the token model with two canvas-painted
 * materials of the view's own. One token is built per type and side and shared by every piece of
 * that kind; requests made while it is being built wait for that one build.
 */
import type { BufferGeometry, Material, Object3D, Texture } from 'three';
import { imageDescriptor, modelDescriptor } from '../../engine/descriptors/resource-descriptor';
import type { ThreeLib } from '../../xd-view/three/three-lib';
import { inFolder } from './assets';

export const TOKEN_MODEL = 'res/xd-view/meshes/piece-v2';
export const TOKEN_PICTURES = {
  bump: 'res/xd-view/meshes/piecetop-bump.jpg',
  diffuse: 'res/xd-view/meshes/piecediff.jpg',
  crown: 'res/xd-view/meshes/piecetop-queen-mask.png',
} as const;

/** What the token builder needs of the avatar that asks: its resources and the three.js classes. */
export interface TokenAvatar {
  getResource(descriptor: string, callback: (...data: never[]) => void): void;
  readonly context?: { readonly lib: ThreeLib } | undefined;
}

interface BuiltToken {
  geometry: BufferGeometry;
  material: Material[];
}
type TokenCallback = (mesh: Object3D) => void;
/** A cache entry: the callbacks waiting for the build, or the build. */
export type TokenEntry = TokenCallback[] | BuiltToken;

export const tokenKey = (type: number, side: number): string => '_' + type + '_' + side + '_';

/** The placeholder of a piece until its token or turtle has loaded: a cube 0.001 on a side. */
export function makeDummyMesh(lib: ThreeLib | undefined): Object3D | undefined {
  if (!lib) return undefined;
  return new lib.Mesh(new lib.BoxGeometry(0.001, 0.001, 0.001), new lib.MeshLambertMaterial());
}

/** Hands `callback` a new mesh of the token of that type (0 man, 1 king) and side. */
export function makeTokenPiece(
  cache: Map<string, unknown>,
  fullPath: string,
  avatar: TokenAvatar,
  type: number,
  side: number,
  callback: TokenCallback,
): void {
  const lib = avatar.context?.lib;
  if (!lib) return;
  const key = tokenKey(type, side);
  const entry = cache.get(key) as TokenEntry | undefined;
  const meshOf = (built: BuiltToken) => new lib.Mesh(built.geometry, built.material);
  if (Array.isArray(entry)) {
    entry.push(callback);
    return;
  }
  if (entry) {
    callback(meshOf(entry));
    return;
  }
  const waiting: TokenCallback[] = [callback];
  cache.set(key, waiting);
  loadTokenParts(avatar, fullPath, (geometry, images) => {
    const built = { geometry, material: tokenMaterials(lib, images, type, side) };
    cache.set(key, built);
    for (const wait of waiting) wait(meshOf(built));
  });
}

interface TokenImages {
  bump: CanvasImageSource;
  diffuse: CanvasImageSource;
  crown: CanvasImageSource;
}

function loadTokenParts(
  avatar: TokenAvatar,
  fullPath: string,
  done: (geometry: BufferGeometry, images: TokenImages) => void,
): void {
  let geometry: BufferGeometry | null = null;
  const images: Partial<TokenImages> = {};
  let left = 4;
  const arrived = () => {
    if (--left === 0) done(geometry!, images as TokenImages);
  };
  avatar.getResource(modelDescriptor(inFolder(fullPath, TOKEN_MODEL)), ((loaded: BufferGeometry) => {
    geometry = loaded;
    arrived();
  }) as never);
  for (const name of ['bump', 'diffuse', 'crown'] as const) {
    avatar.getResource(imageDescriptor(inFolder(fullPath, TOKEN_PICTURES[name])), ((
      image: HTMLImageElement,
    ) => {
      images[name] = image;
      arrived();
    }) as never);
  }
}

const TOKEN_CANVAS = 256;

function canvas(): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const element = document.createElement('canvas');
  element.width = TOKEN_CANVAS;
  element.height = TOKEN_CANVAS;
  return [element, element.getContext('2d')!];
}

/**
 * Stamps `mask` in `colour` onto `target`: a 512-pixel canvas filled with the colour keeps it only
 * where the mask is opaque (destination-in), then is drawn centred on (cx, cy) at size x size.
 */
export function stampMask(
  target: CanvasRenderingContext2D,
  mask: CanvasImageSource,
  colour: string,
  cx: number,
  cy: number,
  size: number,
): void {
  const stamp = document.createElement('canvas');
  stamp.width = 512;
  stamp.height = 512;
  const ctx = stamp.getContext('2d')!;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, 512, 512);
  ctx.globalCompositeOperation = 'destination-in';
  ctx.drawImage(mask, 0, 0, 512, 512);
  target.drawImage(stamp, cx - size / 2, cy - size / 2, size, size);
}

/** The side's lighting values of both token materials. */
export function tokenLighting(side: number): { specular: string; shininess: number } {
  return side < 0 ? { specular: '#333333', shininess: 10 } : { specular: '#222222', shininess: 50 };
}

function tokenMaterials(lib: ThreeLib, images: TokenImages, type: number, side: number): Material[] {
  const texture = (element: HTMLCanvasElement, colour: boolean): Texture => {
    const made = new lib.CanvasTexture(element);
    if (colour) made.colorSpace = lib.SRGBColorSpace;
    return made;
  };
  const paintColour = (crowned: boolean) => {
    const [element, ctx] = canvas();
    ctx.drawImage(images.diffuse, 0, 0, TOKEN_CANVAS, TOKEN_CANVAS);
    if (side < 0) {
      ctx.fillStyle = 'rgba(0,0,0,0.9)';
      ctx.fillRect(0, 0, TOKEN_CANVAS, TOKEN_CANVAS);
    }
    if (crowned) {
      const colour = side < 0 ? 'rgba(221, 193, 148, 1)' : 'rgba(0,0,0,0.9)';
      stampMask(ctx, images.crown, colour, TOKEN_CANVAS / 2, TOKEN_CANVAS / 2, TOKEN_CANVAS);
    }
    return element;
  };
  const [bump, bumpCtx] = canvas();
  bumpCtx.drawImage(images.bump, 0, 0, TOKEN_CANVAS, TOKEN_CANVAS);
  const lighting = tokenLighting(side);
  const borders = new lib.MeshPhongMaterial({ map: texture(paintColour(false), true), ...lighting });
  borders.name = 'pieceborders';
  const top = new lib.MeshPhongMaterial({
    map: texture(paintColour(type === 1), true),
    bumpMap: texture(bump, false),
    bumpScale: 0.03,
    ...lighting,
  });
  top.name = 'piecetop';
  return [borders, top];
}
