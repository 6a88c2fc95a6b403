/**
 * Winds the faces of a closed part outward: their corner orders are first made to agree across every
 * shared edge (each edge run once each way), then the whole part is turned over when the volume it
 * encloses comes out negative.
 */
import { type Face, type Mesh, cross, dot } from './mesh';

const turnOver = (f: Face) => {
  f.v.reverse();
  f.uv?.reverse();
  f.n?.reverse();
};

/** Orients the faces from index `first` to the end of the mesh's list. */
export function orientOutward(mesh: Mesh, first: number): void {
  const faces = mesh.faces.slice(first);
  const byEdge = new Map<string, Face[]>();
  const edgeKey = (a: number, b: number) => (a < b ? `${a},${b}` : `${b},${a}`);
  const edges = (f: Face) => f.v.map((a, i) => [a, f.v[(i + 1) % f.v.length]] as const);
  for (const f of faces)
    for (const [a, b] of edges(f)) byEdge.set(edgeKey(a, b), [...(byEdge.get(edgeKey(a, b)) ?? []), f]);
  const done = new Set<Face>();
  for (const seed of faces) {
    if (done.has(seed)) continue;
    done.add(seed);
    const queue = [seed];
    const part: Face[] = [];
    while (queue.length > 0) {
      const f = queue.pop()!;
      part.push(f);
      for (const [a, b] of edges(f))
        for (const g of byEdge.get(edgeKey(a, b)) ?? []) {
          if (done.has(g)) continue;
          // A neighbour that runs the shared edge the same way is wound the other way round.
          if (edges(g).some(([c, d]) => c === a && d === b)) turnOver(g);
          done.add(g);
          queue.push(g);
        }
    }
    let volume = 0;
    const centre = part[0].v.map((i) => mesh.points[i])[0];
    for (const f of part) {
      const p = f.v.map((i) => mesh.points[i].map((c, k) => c - centre[k]) as [number, number, number]);
      for (let i = 1; i + 1 < p.length; i++) volume += dot(p[0], cross(p[i], p[i + 1]));
    }
    if (volume < 0) part.forEach(turnOver);
  }
}
