// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BoxGeometry, type BufferGeometry, type Material, type Mesh, type MeshPhongMaterial } from 'three';
import { describe, expect, it } from 'vitest';
import { buildModel } from '../../xd-view/three/model-build';
import { readModelText } from '../../xd-view/three/model-format';
import { THREE_LIB } from '../../xd-view/three/three-lib';
import { createViewState } from './board-size';
import { makePiece, styleHash, styleKey } from './piece-mesh';
import { mergedPieceRecord } from './piece-styles';
import { cbExtrudedPieceStyle3D, cbPhongPieceStyle3D, cbStauntonPieceStyle3D } from './piece-styles-3d';
import type { ChessViewGame, MeshAvatar, PieceStyle, PieceStyle3D } from './types';

/**
 * Model files are read from the module's folder on disk, so the geometry figures asserted below
 * depend on the files found there.
 */
const MODULE = resolve(import.meta.dirname, '../../../public/sites/all/modules/chessbase');

/** The model files and pictures an avatar asks for, answered as the view framework's cache does. */
function fakeAvatar() {
  // One built model per path, handed out again on later requests. The styles mark a geometry as
  // turned or smoothed in its userData, so the tests of shared geometry need the very same object
  // back, not a fresh copy.
  const models = new Map<string, { geometry: BufferGeometry; materials: Material[] }>();
  const requests: string[] = [];
  const errors: unknown[][] = [];
  const avatar: MeshAvatar = {
    gadget: { id: 'piece#0' },
    options: {},
    context: { lib: THREE_LIB },
    object: null,
    core: { console: { error: (...values: unknown[]) => errors.push(values) } },
    replaceMesh() {},
    getResource(descriptor, callback) {
      // Recorded before the model lookup, so a request answered from the map still counts; the
      // knight test relies on this to see two requests for one file.
      requests.push(descriptor);
      // An image descriptor is kind and path, a model descriptor has a number between them:
      // "smoothedfilegeo|0|./res/staunton/pawn/pawn-classic.js" leaves the path at rest[1], and
      // slice(2) below drops its "./" before it is resolved against the module folder.
      const [kind, ...rest] = descriptor.split('|');
      const answer = callback as (...values: unknown[]) => void;
      if (kind === 'image') {
        // A plain object stands for the picture. The texture widths asserted later come from each
        // channel's own canvas size, not from this 4 by 4.
        answer({ width: 4, height: 4 });
        return;
      }
      const path = rest[1]!;
      let model = models.get(path);
      if (!model) {
        const read = readModelText(readFileSync(resolve(MODULE, path.slice(2)), 'utf8'));
        if (!read.ok) throw new Error(read.error);
        model = buildModel(read.model, path, () => null);
        models.set(path, model);
      }
      answer(model.geometry, model.materials);
    },
  };
  return { avatar, requests, errors };
}

const game = { g: { fullPath: '.' } } as unknown as ChessViewGame;

/** Builds one piece and answers its mesh. */
function built(
  style: PieceStyle3D,
  aspect: string,
  side: number,
  avatar: MeshAvatar,
  state = createViewState(),
) {
  // Works only because the fake avatar answers inside getResource, which lets makePiece call back
  // before it returns. A style whose load stays pending would end in the throw below.
  let mesh: Mesh | null = null;
  makePiece(state, game, avatar, style, aspect, side, (m) => (mesh = m));
  if (!mesh) throw new Error('no mesh');
  return mesh as Mesh;
}

describe('the piece mesh cache', () => {
  // "Aa" and "BB" have the same 31-fold hash: two styles that differ only there hash alike.
  const labelled = (label: string): PieceStyle3D =>
    ({
      ...cbPhongPieceStyle3D,
      default: { ...(cbPhongPieceStyle3D.default as object), label },
    }) as PieceStyle3D;

  it('tells styles apart by their JSON text, not by their 32-bit hash', () => {
    const [a, b] = [labelled('Aa'), labelled('BB')];
    const records = [a, b].map((s) => mergedPieceRecord(s as PieceStyle, 'pawn', 1));
    // The labels have equal length and sit at the same place in the text: 65 * 31 + 97 and 66 * 31
    // + 66 both give 2112, so the hash runs on identically from there.
    expect(styleHash(records[0])).toBe(styleHash(records[1]));
    expect(styleKey(records[0])).not.toBe(styleKey(records[1]));
    const state = createViewState();
    const { avatar } = fakeAvatar();
    const first = built(a, 'pawn', 1, avatar, state);
    const second = built(b, 'pawn', 1, avatar, state);
    // Keyed by the hash, the second style would have found the first one's entry and worn its
    // material.
    expect(state.pieceCache.size).toBe(2);
    expect(second.material).not.toBe(first.material);
  });

  it('builds once for requests that arrive while a build runs; each gets its own mesh on the shared parts', () => {
    // Holds the callbacks of loads that have started, so the test decides when the build finishes.
    const loads: ((g: BufferGeometry, m: Material[]) => void)[] = [];
    const style: PieceStyle3D = {
      default: {
        ...(cbPhongPieceStyle3D.default as object),
        mesh: {
          // A function as jsFile is called by loadMesh in place of a resource request.
          // JSON.stringify leaves functions out, so it has no part in the cache key.
          jsFile: (_job: unknown, done: (g: BufferGeometry, m: Material[]) => void) => loads.push(done),
        },
      },
    };
    const state = createViewState();
    const { avatar } = fakeAvatar();
    const meshes: Mesh[] = [];
    for (let i = 0; i < 3; i++) makePiece(state, game, avatar, style, 'rook', -1, (m) => meshes.push(m));
    // The first call stored its waiting list and started the load; the other two found that list
    // and only joined it.
    expect([loads.length, meshes.length]).toEqual([1, 0]);
    // The style names no pictures, so its image step is already finished and the geometry alone
    // completes the build, serving all three waiting callbacks in order.
    loads[0]!(new BoxGeometry(), []);
    expect(meshes).toHaveLength(3);
    expect(new Set(meshes).size).toBe(3);
    expect(new Set(meshes.map((m) => m.geometry)).size).toBe(1);
    expect(new Set(meshes.map((m) => m.material)).size).toBe(1);
    // The cache entry is now the built piece rather than a waiting list, so the callback runs
    // within the call and meshes[3] exists at once.
    makePiece(state, game, avatar, style, 'rook', -1, (m) => meshes.push(m));
    expect(loads).toHaveLength(1);
    expect(meshes[3]!.geometry).toBe(meshes[0]!.geometry);
  });

  it('without a style logs the console error and hands back nothing', () => {
    const { avatar, errors } = fakeAvatar();
    let called = false;
    makePiece(createViewState(), game, avatar, undefined, 'pawn', 1, () => (called = true));
    expect(called).toBe(false);
    expect(errors).toEqual([['piece-view: style is not defined']]);
  });
});

describe('the Staunton pieces', () => {
  it('turn their shared geometry half round once, for White and Black alike, with normals smooth over seams', () => {
    const { avatar, requests } = fakeAvatar();
    const state = createViewState();
    const white = built(cbStauntonPieceStyle3D, 'knight', 1, avatar, state);
    const position = white.geometry.getAttribute('position');
    // The knight faces +z in its file: turned, its muzzle (at the head's height) reaches towards -z.
    const muzzle = () =>
      Math.min(
        ...Array.from({ length: position.count }, (_, i) => i)
          .filter((i) => position.getY(i) > 2.2 && position.getY(i) < 2.35)
          .map((i) => position.getZ(i)),
      );
    // A half turn about y maps z to -z, hence the negative reach. The helper reads the live
    // position attribute, so calling it again after the black build would reveal a second turn.
    expect(muzzle()).toBeCloseTo(-0.69, 2);
    const black = built(cbStauntonPieceStyle3D, 'knight', -1, avatar, state);
    expect(black.geometry).toBe(white.geometry);
    expect(muzzle()).toBeCloseTo(-0.69, 2);
    // White and Black have different merged records, so each runs its own load. The shared
    // geometry comes from the resource cache, and the mark in userData keeps the second load from
    // turning it back.
    expect(
      requests.filter((r) => r.startsWith('smoothedfilegeo|0|./res/staunton/knight/knight.js')),
    ).toHaveLength(2);
    // Every corner at one position has the one normal.
    const normal = white.geometry.getAttribute('normal');
    const seen = new Map<string, string>();
    for (let i = 0; i < position.count; i++) {
      const at = [position.getX(i), position.getY(i), position.getZ(i)].map((v) => v.toFixed(5)).join();
      const n = [normal.getX(i), normal.getY(i), normal.getZ(i)].map((v) => v.toFixed(4)).join();
      // The first corner at a position is compared with itself; later ones must match the normal
      // stored for it, to four decimals.
      expect(seen.get(at) ?? n).toBe(n);
      seen.set(at, n);
    }
    // The number of distinct corner positions in the knight's model; another model file would
    // change it.
    expect(seen.size).toBe(519);
  });

  it('give each side its own Phong material with both maps; the black one is painted darkened', () => {
    const { avatar, requests } = fakeAvatar();
    const state = createViewState();
    const white = built(cbStauntonPieceStyle3D, 'pawn', 1, avatar, state).material as MeshPhongMaterial;
    const black = built(cbStauntonPieceStyle3D, 'pawn', -1, avatar, state).material as MeshPhongMaterial;
    expect(white).not.toBe(black);
    // 150 is the default of the style, and 100 comes from the override under its "-1" key.
    expect([white.shininess, black.shininess]).toEqual([150, 100]);
    expect(white.specular.getHex()).toBe(0x222222);
    expect(white.map).toBeTruthy();
    expect(white.normalMap).toBeTruthy();
    expect((white.map!.image as HTMLCanvasElement).width).toBe(512);
    // The pawn's pictures carry the aspect's name while its model is "pawn-classic", so both paths
    // are checked.
    expect(requests).toContain('image|./res/staunton/pawn/pawn-diffusemap.jpg');
    expect(requests).toContain('smoothedfilegeo|0|./res/staunton/pawn/pawn-classic.js');
    const record = (side: number) => mergedPieceRecord(cbStauntonPieceStyle3D as PieceStyle, 'pawn', side);
    expect(JSON.stringify(record(-1))).toContain('"darkened":true');
    expect(JSON.stringify(record(1))).not.toContain('darkened');
  });
});

describe('the flat pieces', () => {
  it("keep the file's wood and face, restyled per side, the strip of the piece's colour on its face", () => {
    const { avatar, requests } = fakeAvatar();
    const state = createViewState();
    const white = built(cbExtrudedPieceStyle3D, 'queen', 1, avatar, state);
    const black = built(cbExtrudedPieceStyle3D, 'queen', -1, avatar, state);
    expect(black.geometry).toBe(white.geometry);
    // The materials keep the order of the model file, and each build clones them, so restyling one
    // side leaves the other side and the cached originals alone.
    const [wood, face] = white.material as MeshPhongMaterial[];
    const [, blackFace] = black.material as MeshPhongMaterial[];
    expect([wood!.name, face!.name]).toEqual(['wood', 'face']);
    expect([wood!.shininess, wood!.bumpScale, face!.shininess, face!.bumpScale]).toEqual([500, 0, 200, 0]);
    expect(face!.specular.getHex()).toBe(0);
    expect((face!.map!.image as HTMLCanvasElement).width).toBe(1200);
    expect((wood!.map!.image as HTMLCanvasElement).width).toBe(256);
    expect(blackFace).not.toBe(face);
    expect(requests).toContain('image|./res/extruded/wikipedia-pieces-diffuse-white.jpg');
    expect(requests).toContain('image|./res/extruded/wikipedia-pieces-diffuse-black.jpg');
    // Not turned: the flat queen's crown still points to -z.
    const position = white.geometry.getAttribute('position');
    const zs = Array.from({ length: position.count }, (_, i) => position.getZ(i));
    expect(Math.min(...zs)).toBeCloseTo(-0.7865, 3);
  });
});
