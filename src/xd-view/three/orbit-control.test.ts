/*
 * Drives the orbit control with synthetic pointer and wheel events on a bare event target, then
 * reads the camera back. The control's event handlers merely collect pending turns, zoom and
 * shift, and `update` applies them, so events sent by hand need an `update` before the camera is
 * checked. `setup` applies a test's limits before its first `update`, and `drag` bundles press,
 * move, update and release.
 */
import { describe, expect, it } from 'vitest';
import { PerspectiveCamera, Vector3 } from 'three';
import { OrbitControl } from './orbit-control';

/**
 * Drags are scaled by this size: 600 px sideways or 400 px vertically make a full turn of 2π.
 */
class Canvas extends EventTarget {
  clientWidth = 600;
  clientHeight = 400;
}

type PointerFields = {
  pointerId?: number;
  pointerType?: string;
  button?: number;
  clientX: number;
  clientY: number;
};

/**
 * A plain Event with the fields copied on is enough, because the control reads them as ordinary
 * properties. `fields` is spread last, so it overrides the left-mouse defaults.
 */
function pointer(type: string, fields: PointerFields): Event {
  return Object.assign(new Event(type, { cancelable: true }), {
    pointerId: 1,
    pointerType: 'mouse',
    button: 0,
    ...fields,
  });
}

/** A control on a camera 10 units from the origin on +z, looking at it. */
function setup(configure: (control: OrbitControl) => void = () => {}) {
  const canvas = new Canvas();
  const camera = new PerspectiveCamera(55, 1.5, 1, 4000);
  camera.position.set(0, 0, 10);
  const control = new OrbitControl(camera, canvas);
  configure(control);
  control.update();
  const send = (type: string, fields: PointerFields) => canvas.dispatchEvent(pointer(type, fields));
  // One move carries the whole distance, so a middle-button drag is a single zoom step however
  // long it is.
  const drag = (from: [number, number], to: [number, number], fields: Partial<PointerFields> = {}) => {
    send('pointerdown', { clientX: from[0], clientY: from[1], ...fields });
    send('pointermove', { clientX: to[0], clientY: to[1], ...fields });
    control.update();
    send('pointerup', { clientX: to[0], clientY: to[1], ...fields });
  };
  // Angle from straight above the target: 0 is overhead, π/2 level, π underneath.
  const polar = () =>
    Math.acos((camera.position.y - control.camTarget.y) / camera.position.distanceTo(control.camTarget));
  return { canvas, camera, control, send, drag, polar };
}

describe('the orbit control turns, zooms and shifts within its limits', () => {
  it('turns the camera once around the target for a drag across the whole width', () => {
    const { camera, drag } = setup();
    // 300 of 600 px gives 2π * 300 / 600 = π, which puts the camera on the opposite side.
    drag([0, 200], [300, 200]);
    expect(camera.position.z).toBeCloseTo(-10, 6);
    drag([300, 200], [600, 200]);
    expect(camera.position.distanceTo(new Vector3(0, 0, 10))).toBeCloseTo(0, 6);
  });

  // limits, vertical drag in pixels, expected polar angle
  it.each([
    ['the defaults', {}, 10000, 0.000001],
    ['the defaults', {}, -10000, Math.PI - 0.000001],
    ['an elevation of at most 89', { minPolarAngle: (1 * Math.PI) / 180 }, 10000, (1 * Math.PI) / 180],
    ['an elevation of at least 10', { maxPolarAngle: (80 * Math.PI) / 180 }, -10000, (80 * Math.PI) / 180],
  ])('keeps the polar angle within %s', (_name, limits, dy, expected) => {
    const { drag, polar } = setup((control) => Object.assign(control, limits));
    // 10000 px over a height of 400 is 25 full turns; the angle is clamped rather than wrapped, so
    // it stops at the limit. Dragging down lowers the polar angle, towards the view from above.
    drag([300, 200], [300, 200 + dy]);
    expect(polar()).toBeCloseTo(expected, 9);
  });

  it('keeps the distance between its bounds, and the middle button moves closer unless moved down', () => {
    const { camera, control, canvas, drag } = setup((c) =>
      Object.assign(c, { minDistance: 3, maxDistance: 20 }),
    );
    // A hundred steps multiply the pending scale to about 169, far past the bound. `update` clamps
    // the radius to 20 and resets the scale, so the excess doesn't carry into the next zoom.
    for (let i = 0; i < 100; i++)
      canvas.dispatchEvent(Object.assign(new Event('wheel', { cancelable: true }), { deltaY: 1 }));
    control.update();
    expect(camera.position.length()).toBeCloseTo(20, 9);
    // A sideways drag has dy = 0, which counts as not moving down: one step closer, 20 * 0.95 =
    // 19.
    drag([300, 200], [400, 200], { button: 1 });
    expect(camera.position.length()).toBeCloseTo(20 * 0.95, 9);
    drag([300, 200], [300, 210], { button: 1 });
    expect(camera.position.length()).toBeCloseTo(20, 9);
    for (let i = 0; i < 100; i++)
      canvas.dispatchEvent(Object.assign(new Event('wheel', { cancelable: true }), { deltaY: -1 }));
    control.update();
    expect(camera.position.length()).toBeCloseTo(3, 9);
  });

  it('stops the target at its bound on one axis while the other axes move on', () => {
    const { control, drag } = setup((c) => (c.targetBounds = [0.5, 3, 3]));
    // The right button shifts the target in the camera plane: far along x, a little along y.
    drag([300, 200], [0, 100], { button: 2 });
    // At distance 10 and 55 degrees, the drag of -300, -100 px asks for about 7.8 along x and -2.6
    // along y; x is cut to 0.5, y fits within 3.
    expect(control.camTarget.x).toBeCloseTo(0.5, 9);
    expect(control.camTarget.y).toBeLessThan(0);
    expect(control.camTarget.y).toBeGreaterThan(-3);
  });

  it('tells of a change only when the camera moved', () => {
    let changes = 0;
    const { control, drag } = setup((c) => (c.onChange = () => changes++));
    // The `update` in `setup` has already reported a change, since the last position starts as NaN
    // and equals nothing.
    changes = 0;
    control.update();
    expect(changes).toBe(0);
    drag([0, 0], [10, 0]);
    expect(changes).toBe(1);
  });
});

describe('the lock hook keeps presses on objects from the camera', () => {
  it('a pinch whose first finger rests on a piece neither zooms nor turns', () => {
    const asked: boolean[] = [];
    const { camera, control, send } = setup((c) => {
      c.enableDrag = false;
      // Stands in for the hit test: presses left of x = 100 count as resting on a piece.
      c.lockHook = (event, enableDrag) => {
        asked.push(enableDrag);
        return event.clientX < 100;
      };
    });
    const before = camera.position.clone();
    send('pointerdown', { pointerId: 1, pointerType: 'touch', clientX: 50, clientY: 200 });
    // Ignored before the hook is asked, because a locked press is still down. Neither finger is
    // recorded, so the moves below find no pointer to follow.
    send('pointerdown', { pointerId: 2, pointerType: 'touch', clientX: 300, clientY: 200 });
    send('pointermove', { pointerId: 2, pointerType: 'touch', clientX: 500, clientY: 250 });
    send('pointermove', { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 150 });
    control.update();
    expect(camera.position).toEqual(before);
    // A single entry shows that the second finger never reached the hook; its value is the
    // control's own `enableDrag`.
    expect(asked).toEqual([false]);
    send('pointerup', { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 150 });
    send('pointerup', { pointerId: 2, pointerType: 'touch', clientX: 500, clientY: 250 });
    // Once the locked finger is up, a press elsewhere turns the camera again.
    send('pointerdown', { pointerId: 3, pointerType: 'touch', clientX: 300, clientY: 200 });
    send('pointermove', { pointerId: 3, pointerType: 'touch', clientX: 400, clientY: 200 });
    control.update();
    expect(camera.position).not.toEqual(before);
  });

  it('a two-finger spread away from pieces zooms in, a pinch zooms out', () => {
    const { camera, control, send } = setup();
    send('pointerdown', { pointerId: 1, pointerType: 'touch', clientX: 250, clientY: 200 });
    // The second finger switches the gesture from turning to zooming and stores the starting
    // spread of 100 px.
    send('pointerdown', { pointerId: 2, pointerType: 'touch', clientX: 350, clientY: 200 });
    expect(control.gestureState()).toBe('dolly');
    // The spread grows from 100 to 200 px, but a move counts as one step whatever its size: 10 *
    // 0.95 = 9.5.
    send('pointermove', { pointerId: 2, pointerType: 'touch', clientX: 450, clientY: 200 });
    control.update();
    expect(camera.position.length()).toBeCloseTo(9.5, 9);
    send('pointermove', { pointerId: 2, pointerType: 'touch', clientX: 260, clientY: 200 });
    control.update();
    expect(camera.position.length()).toBeCloseTo(10, 9);
  });
});
