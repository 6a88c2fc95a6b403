/**
 * Vertex normals of a model geometry that are smooth across its texture seams: corners at one
 * position share one normal, the sum of the normals of every triangle around it (weighted by area), as
 * if coincident vertices had been merged first. The geometry as the model reader makes it is not
 * indexed, so every triangle has its own three corners.
 */
import type { BufferGeometry } from 'three';
import type { ThreeLib } from '../../xd-view/three/three-lib';

const key = (x: number, y: number, z: number) => `${x.toFixed(5)},${y.toFixed(5)},${z.toFixed(5)}`;

/** Sets the geometry's normals so; returns the number of distinct positions it found. */
export function smoothNormals(
  lib: Pick<ThreeLib, 'Float32BufferAttribute'>,
  geometry: BufferGeometry,
): number {
  const position = geometry.getAttribute('position');
  const count = position.count;
  const sums = new Map<string, [number, number, number]>();
  const keys: string[] = [];
  for (let i = 0; i < count; i++) keys.push(key(position.getX(i), position.getY(i), position.getZ(i)));
  const index = geometry.getIndex();
  const corner = (i: number) => (index ? index.getX(i) : i);
  const corners = index ? index.count : count;
  for (let t = 0; t + 2 < corners; t += 3) {
    const [a, b, c] = [corner(t), corner(t + 1), corner(t + 2)];
    const ax = position.getX(a);
    const ay = position.getY(a);
    const az = position.getZ(a);
    const ux = position.getX(b) - ax;
    const uy = position.getY(b) - ay;
    const uz = position.getZ(b) - az;
    const vx = position.getX(c) - ax;
    const vy = position.getY(c) - ay;
    const vz = position.getZ(c) - az;
    const n: [number, number, number] = [uy * vz - uz * vy, uz * vx - ux * vz, ux * vy - uy * vx];
    for (const v of [a, b, c]) {
      const sum = sums.get(keys[v]) ?? [0, 0, 0];
      sum[0] += n[0];
      sum[1] += n[1];
      sum[2] += n[2];
      sums.set(keys[v], sum);
    }
  }
  const normals = new Float32Array(count * 3);
  for (let i = 0; i < count; i++) {
    const [x, y, z] = sums.get(keys[i]) ?? [0, 1, 0];
    const l = Math.hypot(x, y, z) || 1;
    normals.set([x / l, y / l, z / l], i * 3);
  }
  geometry.setAttribute('normal', new lib.Float32BufferAttribute(normals, 3));
  return sums.size;
}
