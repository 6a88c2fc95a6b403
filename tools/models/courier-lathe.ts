/**
 * A courier-chess piece turned whole about the y axis: rings of one count joined by bands of quads, both
 * ends closed by flat fans, the side unrolled in islands of consecutive bands (each band cut at its
 * own seam step) and the two caps laid as discs seen from above.
 */
import { type Face, Mesh, type Vec2 } from './mesh';
import { addLoop, alongProfile, discUvs, fanCap, ringPoints, round6, unrolledStack } from './courier-parts';

/** One island of the side: rings `from` to `to`, a seam step per band, its box on the map. */
export interface SideIsland {
  from: number;
  to: number;
  /** The cut step of each band from `from`; one value stands for all. */
  seams: number[] | number;
  /** u of the seam's column 0 and the step from column to column (negative: u falls toward +z). */
  u0: number;
  du: number;
  /** v of the first and last ring, spread by the length along the profile; or v of a height. */
  v: [number, number] | ((y: number) => number);
}

export interface LatheRecipe {
  profile: readonly (readonly [r: number, y: number])[];
  segments: number;
  /** Angle of each ring's first point, degrees from +x toward +z. */
  first?: number;
  /** Centre of a ring on z. */
  centreZ?: (ring: number) => number;
  islands: SideIsland[];
  bottom: { centre: Vec2; radius: number };
  top: { centre: Vec2; radius: number };
  /** Write the two caps before the bands. */
  capsFirst?: boolean;
}

export interface Lathe {
  mesh: Mesh;
  rings: number[][];
  sides: Face[][][];
  bottom: Face[];
  top: Face[];
}

export function buildLathe(recipe: LatheRecipe): Lathe {
  const mesh = new Mesh();
  const { profile, segments } = recipe;
  const rings = profile.map(([r, y], i) =>
    addLoop(mesh, ringPoints(r, y, segments, recipe.first ?? 0, recipe.centreZ?.(i) ?? 0)),
  );
  const caps = () => ({
    bottom: fanCap(mesh, rings[0], true),
    top: fanCap(mesh, rings[rings.length - 1], false),
  });
  const early = recipe.capsFirst ? caps() : null;
  const sides = recipe.islands.map((island) => {
    const loops = rings.slice(island.from, island.to + 1);
    const part = profile.slice(island.from, island.to + 1);
    const v = island.v;
    const vs = typeof v === 'function' ? part.map(([, y]) => v(y)) : alongProfile(part, ...v);
    const bands = loops.length - 1;
    const seams = typeof island.seams === 'number' ? Array(bands).fill(island.seams) : island.seams;
    if (seams.length !== bands) throw new Error(`an island of ${bands} bands needs ${bands} seams`);
    return unrolledStack(mesh, loops, vs.map(round6), seams, island.u0, island.du);
  });
  const { bottom, top } = early ?? caps();
  const about: Vec2 = [0, recipe.centreZ?.(profile.length - 1) ?? 0];
  discUvs(mesh, bottom, recipe.bottom.centre, recipe.bottom.radius, [0, recipe.centreZ?.(0) ?? 0]);
  discUvs(mesh, top, recipe.top.centre, recipe.top.radius, about);
  return { mesh, rings, sides, bottom, top };
}

/** Moves each corner's u toward `centre` in proportion to its point's distance from the axis. */
export function narrowByRadius(mesh: Mesh, faces: Face[], centre: number, widest: number): void {
  for (const f of faces)
    f.uv = f.uv!.map(([u, v], c) => {
      const p = mesh.points[f.v[c]];
      return [round6(centre + ((u - centre) * Math.hypot(p[0], p[2])) / widest), v];
    });
}
