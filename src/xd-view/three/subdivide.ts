/**
 * Subdivision of a non-indexed triangle geometry (three.js has no subdivision modifier any more): each
 * level splits every triangle into four at its edge midpoints, interpolating every attribute, and keeps
 * the material groups. It refines the surface without smoothing its shape.
 */
import { BufferGeometry, Float32BufferAttribute } from 'three';

function splitOnce(source: BufferGeometry): BufferGeometry {
  const result = new BufferGeometry();
  const count = source.getAttribute('position').count;
  // a, ab, ca / ab, b, bc / ca, bc, c / ab, bc, ca
  const a: [number, number, number] = [1, 0, 0];
  const b: [number, number, number] = [0, 1, 0];
  const c: [number, number, number] = [0, 0, 1];
  const ab: [number, number, number] = [0.5, 0.5, 0];
  const bc: [number, number, number] = [0, 0.5, 0.5];
  const ca: [number, number, number] = [0.5, 0, 0.5];
  const corners = [a, ab, ca, ab, b, bc, ca, bc, c, ab, bc, ca];
  for (const name of Object.keys(source.attributes)) {
    const attribute = source.getAttribute(name);
    const size = attribute.itemSize;
    const out = new Float32Array(count * 4 * size);
    let o = 0;
    for (let t = 0; t < count; t += 3) {
      for (const weights of corners) {
        for (let k = 0; k < size; k++) {
          out[o++] =
            weights[0] * attribute.getComponent(t, k) +
            weights[1] * attribute.getComponent(t + 1, k) +
            weights[2] * attribute.getComponent(t + 2, k);
        }
      }
    }
    result.setAttribute(name, new Float32BufferAttribute(out, size));
  }
  for (const group of source.groups) result.addGroup(group.start * 4, group.count * 4, group.materialIndex);
  return result;
}

/** The geometry split `level` times (a new geometry; the source stays). */
export function subdivideGeometry(geometry: BufferGeometry, level: number): BufferGeometry {
  let current = geometry;
  for (let i = 0; i < level; i++) current = splitOnce(current);
  if (current !== geometry) {
    if (current.getAttribute('normal')) normalize(current);
    current.computeBoundingSphere();
  }
  return current;
}

function normalize(geometry: BufferGeometry): void {
  const normal = geometry.getAttribute('normal');
  for (let i = 0; i < normal.count; i++) {
    const x = normal.getX(i),
      y = normal.getY(i),
      z = normal.getZ(i);
    const length = Math.hypot(x, y, z) || 1;
    normal.setXYZ(i, x / length, y / length, z / length);
  }
}
