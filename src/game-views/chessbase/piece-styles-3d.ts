/**
 * The 3D piece styles: how a piece mesh is built from a model file and pictures painted into canvas
 * textures. `cbBasePieceStyle` loads and paints; `cbTokenPieceStyle3D` restyles the file's own
 * materials by name; `cbUniformPieceStyle3D` gives the whole piece one Phong material and smooth
 * normals; `cbPhongPieceStyle3D` is a plain flat-shaded Phong; the Staunton and flat piece styles of
 * the two 3D skins derive from them. Hooks run with the game as receiver and the piece job first.
 */
import type { BufferGeometry, Material, MeshPhongMaterial, Texture } from 'three';
import { deepMerge } from '../../engine/deep-merge';
import { imageDescriptor, modelDescriptor } from '../../engine/descriptors/resource-descriptor';
import type { ResourceCallback } from '../../xd-view/types';
import { inFolder } from './constants';
import { smoothNormals } from './smooth-normals';
import type { PieceChannel, PieceRecord3D, PieceStyle3D } from './types';

/** The aspects of classic chess, each a model of the two 3D skins. */
const ASPECTS = ['pawn', 'knight', 'bishop', 'rook', 'queen', 'king'] as const;

/** Marks on a loaded geometry shared through the resource cache: turned, and given smooth normals. */
const TURNED = 'chessTurned';
const SMOOTHED = 'chessSmoothed';

function canvasOf(cx: number, cy: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = cx;
  canvas.height = cy;
  return canvas;
}

/** Gives a material the values of `params`: colours set from 0xRRGGBB, others assigned. */
export function applyParams(material: Material, params: Record<string, unknown> | undefined): void {
  const target = material as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(params ?? {})) {
    const current = target[key] as { isColor?: boolean; set?: (v: unknown) => void } | undefined;
    if (current?.isColor && current.set) current.set(value);
    // The old renderer's ambient colour has no counterpart in the current one.
    else if (key !== 'ambient') target[key] = value;
  }
  material.needsUpdate = true;
}

const cbBasePieceStyleDefault: PieceRecord3D = {
  mesh: { jsFile: undefined, smooth: 0, rotateZ: 0 },
  materials: {},

  loadMesh(job, done) {
    const { jsFile, smooth, rotateZ } = job.record.mesh;
    const turn = (geometry: BufferGeometry, materials: Material[]) => {
      // The geometry is the cache's: turned once for every piece that shares it.
      if (rotateZ && !geometry.userData[TURNED]) geometry.rotateY((rotateZ * Math.PI) / 180);
      geometry.userData[TURNED] = true;
      done(geometry, materials);
    };
    if (typeof jsFile === 'function') jsFile(job, turn);
    else if (typeof jsFile === 'string')
      job.avatar.getResource(modelDescriptor(inFolder(job.folder, jsFile), smooth), turn as ResourceCallback);
    else turn(new job.lib.BoxGeometry(1, 1, 1), [new job.lib.MeshPhongMaterial()]);
  },

  loadImages(job, done) {
    const wanted = new Map<string, string>();
    for (const entry of Object.values(job.record.materials))
      for (const channel of Object.values(entry.channels ?? {}))
        for (const [key, path] of Object.entries(channel.texturesImg)) wanted.set(key, path);
    const images: Record<string, CanvasImageSource> = {};
    let left = wanted.size;
    if (left === 0) done(images);
    for (const [key, path] of wanted) {
      job.avatar.getResource(imageDescriptor(inFolder(job.folder, path)), ((image: HTMLImageElement) => {
        images[key] = image;
        if (--left === 0) done(images);
      }) as ResourceCallback);
    }
  },

  loadResources(job, done) {
    let geometry: BufferGeometry | null = null;
    let loadedMaterials: Material[] = [];
    let images: Record<string, CanvasImageSource> | null = null;
    const joined = () => {
      if (geometry && images) done({ geometry, images, textures: {}, loadedMaterials });
    };
    job.record.loadMesh.call(this, job, (g, materials) => {
      geometry = g;
      loadedMaterials = materials;
      joined();
    });
    job.record.loadImages.call(this, job, (loaded) => {
      images = loaded;
      joined();
    });
  },

  displayPiece(job, resources, done) {
    job.record.makeMaterials.call(this, job, resources);
    done({ geometry: resources.geometry, material: resources.material ?? new job.lib.MeshPhongMaterial() });
  },

  paintTextureImageClip(_job, target, image, clip, fill) {
    const ctx = target.getContext('2d');
    if (!ctx) return;
    const draw = (into: CanvasRenderingContext2D) => {
      if (clip) into.drawImage(image, clip.x, clip.y, clip.cx, clip.cy, 0, 0, target.width, target.height);
      else into.drawImage(image, 0, 0, target.width, target.height);
    };
    if (fill === undefined) {
      draw(ctx);
      return;
    }
    // The picture's shape in one colour: the colour kept only where the picture is.
    const stamp = canvasOf(target.width, target.height);
    const sctx = stamp.getContext('2d');
    if (!sctx) return;
    sctx.fillStyle = fill;
    sctx.fillRect(0, 0, stamp.width, stamp.height);
    sctx.globalCompositeOperation = 'destination-in';
    draw(sctx);
    ctx.drawImage(stamp, 0, 0);
  },

  paintTextureImage(job, target, channel, key, resources) {
    const image = resources.images[key];
    if (!image) return;
    job.record.paintTextureImageClip.call(
      this,
      job,
      target,
      image,
      channel.clipping?.[key] ?? null,
      channel.patternFill?.[key],
    );
  },

  paintTexture(job, target, channel, resources) {
    for (const key of Object.keys(channel.texturesImg))
      job.record.paintTextureImage.call(this, job, target, channel, key, resources);
    if (channel.darkened)
      darken(target, () => {
        for (const key of Object.keys(channel.texturesImg))
          job.record.paintTextureImage.call(this, job, target, channel, key, resources);
      });
  },

  makeMaterialTextures(job, name, resources) {
    const textures: Record<string, Texture> = {};
    for (const [channelName, channel] of Object.entries(job.record.materials[name]?.channels ?? {})) {
      const canvas = canvasOf(channel.size.cx, channel.size.cy);
      job.record.paintTexture.call(this, job, canvas, channel, resources);
      const texture = new job.lib.CanvasTexture(canvas);
      if (channelName === 'diffuse') texture.colorSpace = job.lib.SRGBColorSpace;
      textures[channelName] = texture;
    }
    resources.textures[name] = textures;
  },

  makeMaterials(job, resources) {
    for (const name of Object.keys(job.record.materials)) {
      job.record.makeMaterialTextures.call(this, job, name, resources);
      job.record.makeMaterial.call(this, job, name, resources);
    }
  },

  makeMaterial(job, name, resources) {
    const material = new job.lib.MeshPhongMaterial();
    applyParams(material, job.record.materials[name]?.params);
    resources.material = material;
  },
};

/** A black piece's colour picture: drawn twice more multiplied, then pulled 70 % towards grey. */
function darken(target: HTMLCanvasElement, paintAgain: () => void): void {
  const ctx = target.getContext('2d');
  if (!ctx) return;
  ctx.save();
  ctx.globalCompositeOperation = 'multiply';
  paintAgain();
  paintAgain();
  ctx.globalCompositeOperation = 'hue';
  ctx.fillStyle = 'rgba(0,0,0,0.7)';
  ctx.fillRect(0, 0, target.width, target.height);
  ctx.restore();
}

/** Defaults of every 3D piece style. */
export const cbBasePieceStyle: PieceStyle3D = { default: cbBasePieceStyleDefault };

/** Keeps the model file's materials: copies them in order and restyles those the style names. */
const tokenDefault: PieceRecord3D = {
  ...cbBasePieceStyleDefault,
  makeMaterials(job, resources) {
    for (const name of Object.keys(job.record.materials))
      job.record.makeMaterialTextures.call(this, job, name, resources);
    resources.material = resources.loadedMaterials.map((loaded) => {
      const copy = loaded.clone();
      const entry = job.record.materials[copy.name];
      if (!entry) return copy;
      applyParams(copy, entry.params);
      const textures = resources.textures[copy.name] ?? {};
      const phong = copy as MeshPhongMaterial;
      if (textures.diffuse) phong.map = textures.diffuse;
      if (textures.bump) phong.bumpMap = textures.bump;
      return copy;
    });
  },
};
export const cbTokenPieceStyle3D: PieceStyle3D = { default: tokenDefault };

/** One Phong material for the whole piece from its channels, and normals smooth across uv seams. */
const uniformDefault: PieceRecord3D = {
  ...cbBasePieceStyleDefault,
  makeMaterial(job, name, resources) {
    const material = new job.lib.MeshPhongMaterial();
    applyParams(material, job.record.materials[name]?.params);
    const textures = resources.textures[name] ?? {};
    if (textures.diffuse) material.map = textures.diffuse;
    if (textures.normal) {
      material.normalMap = textures.normal;
      const scale = job.record.materials[name]?.channels?.normal?.normalScale ?? 1;
      material.normalScale.set(1, scale);
    }
    resources.material = material;
    if (!resources.geometry.userData[SMOOTHED]) smoothNormals(job.lib, resources.geometry);
    resources.geometry.userData[SMOOTHED] = true;
  },
};
export const cbUniformPieceStyle3D: PieceStyle3D = { default: uniformDefault };

/** A plain white Phong, flat-shaded, without pictures. */
export const cbPhongPieceStyle3D: PieceStyle3D = {
  default: {
    ...cbBasePieceStyleDefault,
    makeMaterials(job, resources) {
      resources.material = new job.lib.MeshPhongMaterial({
        color: '#ffffff',
        shininess: 300,
        specular: '#ffffff',
        emissive: '#222222',
        flatShading: true,
      });
    },
  } satisfies PieceRecord3D,
};

const stauntonChannel = (path: string, key: string): PieceChannel => ({
  size: { cx: 512, cy: 512 },
  texturesImg: { [key]: path },
});

/** The model and pictures of a Staunton piece, under res/staunton/ (the pawn's model is "pawn-classic"). */
function stauntonAspect(aspect: string) {
  const folder = '/res/staunton/' + aspect + '/';
  return {
    mesh: { jsFile: folder + (aspect === 'pawn' ? 'pawn-classic' : aspect) },
    materials: {
      mat0: {
        channels: {
          diffuse: stauntonChannel(folder + aspect + '-diffusemap.jpg', 'diffImg'),
          normal: stauntonChannel(folder + aspect + '-normalmap.jpg', 'normalImg'),
        },
      },
    },
  };
}

/** The Staunton pieces of "3D Classic": each model turned half round once, one textured Phong per side. */
export const cbStauntonPieceStyle3D: PieceStyle3D = deepMerge(
  {
    default: {
      ...uniformDefault,
      mesh: { smooth: 0, rotateZ: 180 },
      materials: { mat0: { params: { ambient: 0xffffff, specular: 0x222222, shininess: 150 } } },
    },
    '-1': {
      default: {
        materials: { mat0: { params: { shininess: 100 }, channels: { diffuse: { darkened: true } } } },
      },
    },
  },
  Object.fromEntries(ASPECTS.map((aspect) => [aspect, stauntonAspect(aspect)])),
);

/** The picture strip of a side's flat pieces. */
const stripOf = (side: 'white' | 'black'): PieceChannel => ({
  size: { cx: 1200, cy: 200 },
  texturesImg: { faceImg: '/res/extruded/wikipedia-pieces-diffuse-' + side + '.jpg' },
});

/** The flat pieces of "3D Flat": the file's `wood` and `face` restyled, the whole strip on every face. */
export const cbExtrudedPieceStyle3D: PieceStyle3D = {
  default: {
    ...tokenDefault,
    mesh: { smooth: 0, rotateZ: 0 },
    materials: {
      wood: {
        params: { shininess: 500, bumpScale: 0, color: 0xffffff },
        channels: {
          diffuse: { size: { cx: 256, cy: 256 }, texturesImg: { woodImg: '/res/extruded/wood.jpg' } },
        },
      },
      face: {
        params: { bumpScale: 0, shininess: 200, specular: 0x000000, color: 0xffffff },
        channels: { diffuse: stripOf('white') },
      },
    },
  },
  ...Object.fromEntries(
    ASPECTS.map((aspect) => [aspect, { mesh: { jsFile: '/res/extruded/flat3dpieces-' + aspect } }]),
  ),
  '-1': { default: { materials: { face: { channels: { diffuse: stripOf('black') } } } } },
};
