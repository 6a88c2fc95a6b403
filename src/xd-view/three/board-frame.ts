import type { Material, Mesh } from 'three';
import type { ThreeLib } from './three-lib';

/**
 * The frame round a `width` by `depth` board (scene units): a rectangle 0.3 wider on each side with a
 * hole 0.05 wider than the board, extruded 0.4 with a thin bevel, laid flat so that its top stands just
 * under the board plane; it casts and takes shadows.
 */
export function boardFrame(lib: ThreeLib, width: number, depth: number, material: Material): Mesh {
  const shape = new lib.Shape();
  const w = (width + 0.6) / 2;
  const d = (depth + 0.6) / 2;
  shape.moveTo(-w, -d);
  shape.lineTo(w, -d);
  shape.lineTo(w, d);
  shape.lineTo(-w, d);
  shape.lineTo(-w, -d);
  const hole = new lib.Path();
  const hw = (width + 0.1) / 2;
  const hd = (depth + 0.1) / 2;
  hole.moveTo(-hw, -hd);
  hole.lineTo(-hw, hd);
  hole.lineTo(hw, hd);
  hole.lineTo(hw, -hd);
  hole.lineTo(-hw, -hd);
  shape.holes.push(hole);
  const geometry = new lib.ExtrudeGeometry(shape, {
    depth: 0.4,
    steps: 1,
    bevelEnabled: true,
    bevelSize: 0.1,
    bevelThickness: 0.04,
    bevelSegments: 1,
  });
  const frame = new lib.Mesh(geometry, material);
  frame.rotation.x = -Math.PI / 2;
  frame.position.y = -0.41;
  frame.castShadow = true;
  frame.receiveShadow = true;
  return frame;
}
