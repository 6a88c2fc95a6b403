/*
 * Checks which clicks the pointer layer hands to two boxes when a touch is pressed, moved and
 * released on a fake canvas. `setup` places the boxes under a camera looking down, binds their
 * "mouseup" handlers and returns `send`, which runs the lock test before dispatching a press. Time
 * comes from a hand-advanced clock, so the drag delay is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { BoxGeometry, Mesh, MeshBasicMaterial, PerspectiveCamera } from 'three';
import { PointerLayer } from './pointer-layer';

class Canvas extends EventTarget {
  getBoundingClientRect() {
    return { left: 0, top: 0, width: 600, height: 600 };
  }
}

/** A piece at the scene origin (under the canvas centre) and a square beside it, seen from above. */
function setup(enableDrag: boolean) {
  let time = 0;
  const warnings: unknown[][] = [];
  const layer = new PointerLayer({ warn: (...values) => warnings.push(values), error: () => {} }, () => time);
  const canvas = new Canvas();
  const camera = new PerspectiveCamera(55, 1, 1, 100);
  camera.position.set(0, 10, 0);
  camera.lookAt(0, 0, 0);
  // Nothing renders here, so world matrices must be refreshed by hand; the raycaster reads them.
  camera.updateMatrixWorld();
  const piece = new Mesh(new BoxGeometry(1, 1, 1), new MeshBasicMaterial());
  const square = new Mesh(new BoxGeometry(1, 1, 1), new MeshBasicMaterial());
  square.position.set(3, 0, 0);
  for (const mesh of [piece, square]) mesh.updateMatrixWorld();
  layer.setDOMElement(canvas);
  // Must come before the bindings: `on` adds objects to the current context's list, and unsetting
  // "table" clears just that list.
  layer.setBoundContext('table');
  layer.camera(camera);
  const clicks: string[] = [];
  layer.on(piece, 'mouseup', () => clicks.push('piece'));
  layer.on(square, 'mouseup', () => clicks.push('square'));
  const send = (type: string, x: number, y = 300) => {
    const event = Object.assign(new Event(type), {
      pointerId: 1,
      pointerType: 'touch',
      isPrimary: true,
      button: 0,
      clientX: x,
      clientY: y,
    });
    // The orbit control offers each press to the lock first.
    if (type === 'pointerdown') layer.lockObject(event as unknown as PointerEvent, enableDrag);
    canvas.dispatchEvent(event);
  };
  // Half the canvas, 300 px, spans 10 * tan(27.5°) ≈ 5.2 units at distance 10, so 3 units to the
  // right land near x = 473.
  const squareX = 300 + 3 * (300 / (10 * Math.tan((27.5 * Math.PI) / 180)));
  return { layer, send, clicks, squareX, warnings, advance: (ms: number) => (time += ms) };
}

describe('the pointer layer gives 3D objects their clicks', () => {
  it('a tap on a piece clicks it once, at the release; a press beside the board clicks nothing', () => {
    const { send, clicks, squareX } = setup(true);
    send('pointerdown', 300);
    expect(clicks).toEqual([]);
    send('pointerup', 300);
    expect(clicks).toEqual(['piece']);
    send('pointerdown', 20);
    // The press at x = 20 hit nothing and left the layer unlocked, so a release over the square is
    // ignored.
    send('pointerup', squareX);
    expect(clicks).toEqual(['piece']);
  });

  it('with dragging allowed, a move waits for 50 ms after the press, then clicks at once and again at the release', () => {
    const { send, clicks, squareX, advance } = setup(true);
    send('pointerdown', 300);
    advance(30);
    send('pointermove', 312);
    expect(clicks).toEqual([]);
    advance(30);
    // Now 60 ms after the press and 13 px away, so the move is handled as a release. That ends the
    // press but keeps the lock, which lets the real release click the square.
    send('pointermove', 313);
    expect(clicks).toEqual(['piece']);
    send('pointermove', squareX);
    send('pointerup', squareX);
    expect(clicks).toEqual(['piece', 'square']);
  });

  // pixels moved before the release, clicks
  it.each([
    [10, ['piece']],
    [11, []],
  ])('without dragging, a move of %i px keeps or cancels the click', (moved, expected) => {
    const { send, clicks, advance } = setup(false);
    send('pointerdown', 300);
    advance(100);
    // Squared distances are compared with 100: 10 px gives 100 and stays a click, 11 px gives 121
    // and drops the lock. Both points still lie over the piece.
    send('pointermove', 300 + moved);
    send('pointerup', 300 + moved);
    expect(clicks).toEqual(expected);
  });

  it('after its context is unset, no object of it is hit and no handler runs', () => {
    const { layer, send, clicks } = setup(true);
    // Empties the list in place, and the layer's current list is that same array, so `hit` returns
    // before casting a ray.
    layer.unsetBoundContext('table');
    expect(layer.hit(300, 300)).toBeUndefined();
    send('pointerdown', 300);
    send('pointerup', 300);
    expect(clicks).toEqual([]);
  });
});
