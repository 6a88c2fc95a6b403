/*
 * Checks the numbers of the 3D layers against the sizes of the models, without loading a model or
 * drawing a scene. The disc's scale and the square's side are worked out once, with 1000 virtual
 * units to a scene unit, and shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { CELL_SIDE, cellCentre } from './geometry';
import {
  DISC_LIFT,
  DISC_REST,
  SCENE_SCALE,
  at3d,
  discLayer3d,
  faceTurn,
  markMaterials,
  markerLayer3d,
} from './layers-3d';

/** The disc model: radius 1, half thickness 0.114; the marker's plate: 1.705 across. */
const DISC = { radius: 1, half: 0.114 };
const PLATE = 1.705;

describe('the 3D reversi pieces', () => {
  const disc = discLayer3d('.');
  const [scale] = disc.scale as number[];
  // 1350 x 0.7 x 0.001 gives a side of 0.945.
  const square = CELL_SIDE * SCENE_SCALE * 0.001;

  it('lays a disc on its square: resting on the board, inside the square, clear of the board while it turns', () => {
    // The scale is 0.434, so the half thickness comes to about 0.0495; the rest height is rounded
    // up to 0.050, which leaves a gap of about 0.0005.
    expect(DISC_REST * 0.001).toBeGreaterThanOrEqual(DISC.half * scale);
    expect(DISC_REST * 0.001 - DISC.half * scale).toBeLessThan(0.002);
    expect(2 * DISC.radius * scale).toBeLessThan(square);
    // Edge on at half turn, the disc's lowest point stays above the board.
    expect(DISC_LIFT * 0.001 - DISC.radius * scale).toBeGreaterThan(0);
  });

  it('shows the dark face (the model upper face) for the first player and turns it over for the second', () => {
    expect([faceTurn(1), faceTurn(-1)]).toEqual([0, 180]);
  });

  it('fits the mark in its square and keeps the plate a clear click area, shown or not', () => {
    const [mark] = markerLayer3d('.').scale as number[];
    // The scaled plate is about 0.898 across, against a square of 0.945.
    expect(PLATE * mark).toBeLessThan(square);
    for (const shown of [true, false]) {
      const materials = markMaterials(shown) as Record<string, Record<string, unknown>>;
      expect(materials.square).toEqual({ transparent: true, opacity: 0 });
      expect([materials.ring.opacity, materials.ring.transparent]).toEqual(shown ? [1, false] : [0, true]);
    }
  });

  it('places the squares of the 3D board where the 2D layout has them, at the scene scale', () => {
    const [x, y] = cellCentre(7, 0);
    expect(at3d(x, y)).toEqual({ x: x * SCENE_SCALE, y: y * SCENE_SCALE });
    // The whole 8 x 8 layout stays within the camera's reach of the skin (radius 14, fov 45).
    expect(8 * square).toBeLessThan(9);
  });
});
