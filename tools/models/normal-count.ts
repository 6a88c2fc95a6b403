/**
 * Corner normals worked out to a wanted number of distinct stored normals. Every corner starts with its
 * face's own normal (flat shading) or with its point's angle-weighted vertex normal (smooth shading);
 * corners are then given, one by one, another of their candidates (the face's own normal, the vertex
 * normal, the face's normal blended with its neighbour's across either edge of the corner, or the face's
 * normal blended with the vertex normal) whenever
 * that brings the count of distinct stored normals nearer the wanted one. A face of no area always takes
 * the vertex normal, as it has no direction of its own. The result is written into each face's `n`.
 */
import { type Mesh, type Vec3, areaOf, faceNormal, normalise, storedNormal } from './mesh';
import { formatG } from './number-format';

const keyOf = (n: Vec3): string => storedNormal(n).map(formatG).join(',');

export function normalsToCount(mesh: Mesh, target: number, start: 'flat' | 'smooth' = 'flat'): void {
  const smooth = mesh.vertexNormals();
  const own = mesh.faces.map((f) => {
    const pts = f.v.map((i) => mesh.points[i]);
    return areaOf(pts) < 1e-12 ? null : faceNormal(pts);
  });
  const byEdge = new Map<string, number[]>();
  const edgeKey = (a: number, b: number) => (a < b ? `${a},${b}` : `${b},${a}`);
  mesh.faces.forEach((f, fi) =>
    f.v.forEach((a, c) => {
      const key = edgeKey(a, f.v[(c + 1) % f.v.length]);
      byEdge.set(key, [...(byEdge.get(key) ?? []), fi]);
    }),
  );
  const across = (fi: number, a: number, b: number): Vec3 | null => {
    const other = byEdge.get(edgeKey(a, b))?.find((g) => g !== fi);
    const mine = own[fi];
    const theirs = other === undefined ? null : own[other];
    if (!mine || !theirs) return null;
    return normalise([mine[0] + theirs[0], mine[1] + theirs[1], mine[2] + theirs[2]]);
  };
  const candidates = mesh.faces.map((f, fi) =>
    f.v.map((v, c) => {
      if (!own[fi]) return [smooth[v]];
      const n = f.v.length;
      const mine = own[fi];
      const halfway = normalise([mine[0] + smooth[v][0], mine[1] + smooth[v][1], mine[2] + smooth[v][2]]);
      const list = [
        mine,
        smooth[v],
        across(fi, v, f.v[(c + 1) % n]),
        across(fi, f.v[(c + n - 1) % n], v),
        halfway,
      ];
      return list.filter((x): x is Vec3 => x !== null);
    }),
  );
  const choice = candidates.map((corners) =>
    corners.map((list): number => (start === 'smooth' && list.length > 1 ? 1 : 0)),
  );
  const uses = new Map<string, number>();
  const change = (key: string, by: number) => {
    const left = (uses.get(key) ?? 0) + by;
    if (left === 0) uses.delete(key);
    else uses.set(key, left);
  };
  const at = (fi: number, c: number) => candidates[fi][c][choice[fi][c]];
  mesh.faces.forEach((f, fi) => f.v.forEach((_, c) => change(keyOf(at(fi, c)), 1)));
  for (let pass = 0; pass < 4 && uses.size !== target; pass++)
    mesh.faces.forEach((f, fi) =>
      f.v.forEach((_, c) => {
        if (uses.size === target) return;
        let best = choice[fi][c];
        let bestGap = Math.abs(uses.size - target);
        const old = best;
        for (let option = 0; option < candidates[fi][c].length; option++) {
          if (option === old) continue;
          change(keyOf(at(fi, c)), -1);
          choice[fi][c] = option;
          change(keyOf(at(fi, c)), 1);
          const gap = Math.abs(uses.size - target);
          change(keyOf(at(fi, c)), -1);
          choice[fi][c] = old;
          change(keyOf(at(fi, c)), 1);
          if (gap < bestGap) [best, bestGap] = [option, gap];
        }
        change(keyOf(at(fi, c)), -1);
        choice[fi][c] = best;
        change(keyOf(at(fi, c)), 1);
      }),
    );
  if (uses.size !== target) throw new Error(`the normals come to ${uses.size}, not ${target}`);
  mesh.faces.forEach((f, fi) => (f.n = f.v.map((_, c) => at(fi, c))));
}
