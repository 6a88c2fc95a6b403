// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTable, recordingConsole } from '../game-table.fixture';
import type { GadgetOptions } from '../types';
import type { XDView } from '../xd-view';
import type { GadgetElement } from './gadget-element';
import { normalizeAngle, rotationPath } from './gadget-element';

// RunningAnimation measures progress with Date.now() and steps with setTimeout, so both must be
// faked before a gadget is shown. Clearing the body drops elements left over from the previous
// test.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

/** A 600 x 600 area (ratio 600 / 12600) with one element gadget "p" of 1260 x 1260 units (60 px). */
function shownGadget(options: GadgetOptions = {}) {
  const console = recordingConsole();
  const table = makeTable({
    width: 600,
    height: 600,
    env: { console },
    gameView: {
      xdInit(xdv: XDView) {
        xdv.createGadget('p', {
          base: { type: 'element', visible: true, width: 1260, height: 1260, ...options },
        });
      },
    },
  });
  table.game.GameInitView();
  const xdv = table.xdv();
  const avatar = xdv.gadgets.get('p')?.avatar as GadgetElement;
  return { xdv, avatar, element: avatar.element, console };
}

/**
 * parseFloat stops at the unit, so it reads "370px" as 370 and also "355.5deg)" as 355.5.
 */
const px = (value: string) => Number.parseFloat(value);

describe('completion of an update', () => {
  it('a delayed move with an opacity change calls back once, after its animations, never inside the update', () => {
    const { xdv, element } = shownGadget();
    const done = vi.fn();
    // At ratio 1/21, x 2100 is 100 px, so left goes from 300 - 30 = 270 to 370. The box, the
    // opacity and the 0 ms timer for the unchanged rotation each report an end. All starts are
    // counted before that timer can fire, so its early end does not complete the update.
    xdv.updateGadget('p', { base: { x: 2100, opacity: 0.5 } }, 400, done);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    // Steps come every 16 ms, so the last one before 200 ms is at 192 ms, where left is about 317.
    // Hence a range and not an exact midpoint.
    expect(px(element.style.left)).toBeGreaterThan(270);
    expect(px(element.style.left)).toBeLessThan(370);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(done).toHaveBeenCalledOnce();
    expect(element.style.left).toBe('370px');
    expect(element.style.opacity).toBe('0.5');
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledOnce();
  });

  it('an update with delay 0 applies at once and never calls back', () => {
    const { xdv, element } = shownGadget();
    const done = vi.fn();
    // With delay 0 no display step calls animStart or sets the 0 ms timer, so nothing is left to
    // report a completion.
    xdv.updateGadget('p', { base: { x: 2100, rotate: 45, opacity: 0.2 } }, 0, done);
    expect(element.style.left).toBe('370px');
    expect(element.style.transform).toBe('rotate(45deg)');
    vi.runAllTimers();
    expect(done).not.toHaveBeenCalled();
  });

  it('a delayed update that changes nothing calls back after a 0 ms timer', () => {
    const { xdv } = shownGadget();
    const done = vi.fn();
    // x is already 0 by default, so no track gets a job and the 500 ms are not waited for.
    xdv.updateGadget('p', { base: { x: 0 } }, 500, done);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledOnce();
  });

  it('box animations of one element run one after another', () => {
    const { xdv, element } = shownGadget();
    const first = vi.fn();
    const second = vi.fn();
    xdv.updateGadget('p', { base: { x: 2100 } }, 400, first);
    // Both moves share the geometry track, so the second waits and takes its start box only when
    // it begins. It therefore runs from 400 to 800 ms, and top is still 270px when the first one
    // ends.
    xdv.updateGadget('p', { base: { y: 2100 } }, 400, second);
    vi.advanceTimersByTime(400);
    expect(first).toHaveBeenCalledOnce();
    expect(element.style.top).toBe('270px');
    vi.advanceTimersByTime(400);
    expect(second).toHaveBeenCalledOnce();
    expect(element.style.top).toBe('370px');
  });

  it('an opacity step stops only a running opacity animation; the stopped one still counts its end', () => {
    const { xdv, element } = shownGadget();
    const move = vi.fn();
    const fade = vi.fn();
    const refade = vi.fn();
    xdv.updateGadget('p', { base: { x: 2100 } }, 1000, move);
    xdv.updateGadget('p', { base: { opacity: 0 } }, 1000, fade);
    vi.advanceTimersByTime(100);
    // Stopping the opacity track ends the first fade inside this call, so its callback has run by
    // the next line. The new fade starts from the opacity then on screen, and the geometry track
    // is not touched.
    xdv.updateGadget('p', { base: { opacity: 1 } }, 200, refade);
    expect(fade).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(200);
    expect(refade).toHaveBeenCalledOnce();
    expect(element.style.opacity).toBe('1');
    expect(move).not.toHaveBeenCalled();
    // 100 + 200 + 700 ms make up the full 1000 ms of the move.
    vi.advanceTimersByTime(700);
    expect(move).toHaveBeenCalledOnce();
    expect(element.style.left).toBe('370px');
  });

  it('a set without delay stops the running and waiting box animations, each still ending once', () => {
    const { xdv, element } = shownGadget();
    const running = vi.fn();
    const waiting = vi.fn();
    xdv.updateGadget('p', { base: { x: 2100 } }, 1000, running);
    xdv.updateGadget('p', { base: { y: 2100 } }, 1000, waiting);
    vi.advanceTimersByTime(100);
    // stopAll ends the running job and also the waiting one, which never began. The box is then
    // set directly: left is 300 - 100 - 30 = 170.
    xdv.updateGadget('p', { base: { x: -2100, y: 0 } });
    expect(running).toHaveBeenCalledOnce();
    expect(waiting).toHaveBeenCalledOnce();
    // Longer than the 2000 ms both moves would have taken, so a surviving step would show up as a
    // wrong box.
    vi.advanceTimersByTime(3000);
    expect(element.style.left).toBe('170px');
    expect(element.style.top).toBe('270px');
  });
});

describe('rotation', () => {
  it.each([
    { from: 350, to: 10, path: [350, 370] },
    { from: 10, to: 350, path: [370, 350] },
    { from: 90, to: 180, path: [90, 180] },
    { from: 0, to: 180, path: [0, 180] },
  ])('from $from to $to turns the short way, $path', ({ from, to, path }) => {
    // A gap above 180 adds 360 to the smaller angle: 350 to 10 differs by 340, so the end becomes
    // 370. A gap of exactly 180 is left as it is.
    expect(rotationPath(from, to)).toEqual(path);
  });

  it.each([
    [-90, 270],
    [-450, 270],
    [720, 0],
    [359.5, 359.5],
  ])('%d is kept as %d', (angle, normal) => {
    expect(normalizeAngle(angle)).toBe(normal);
  });

  it('an animated turn from 350 to 10 passes through 360 and ends at 370; -90 is stored as 270', () => {
    const { xdv, element, avatar } = shownGadget({ rotate: 350 });
    const seen: number[] = [];
    xdv.updateGadget('p', { base: { rotate: 10 } }, 320);
    // 320 ms are 20 steps of 16 ms, so each pass records one step.
    for (let t = 0; t < 20; t++) {
      vi.advanceTimersByTime(16);
      seen.push(px(element.style.transform.slice('rotate('.length)));
    }
    expect(Math.min(...seen)).toBeGreaterThan(350);
    // The transform keeps the unwrapped 370, while the stored option is the normalized 10. The
    // next turn starts from the stored value.
    expect(seen.at(-1)).toBe(370);
    expect(seen.some((angle) => angle > 355 && angle < 365)).toBe(true);
    xdv.updateGadget('p', { base: { rotate: -90 } });
    expect(avatar.options.rotate).toBe(270);
    expect(element.style.transform).toBe('rotate(270deg)');
  });
});

describe('element look', () => {
  it('applies css, replaces classes, keeps initial classes, and calls the display hook of the previous options', () => {
    const hooks: string[] = [];
    // The hook receives the box width in pixels: 1260 units give 60 and 2520 give 120.
    const first = function (this: GadgetElement, _e: HTMLElement, w: number) {
      hooks.push('first ' + w);
    };
    const second = () => hooks.push('second');
    const { xdv, element } = shownGadget({
      css: { backgroundColor: 'red', 'border-width': 2 },
      classes: 'a b',
      initialClasses: 'start',
      display: first,
    });
    expect(element.style.backgroundColor).toBe('red');
    expect(element.style.getPropertyValue('border-width')).toBe('2px');
    expect([...element.classList].sort()).toEqual(['a', 'b', 'start', 'tovik-gadget']);
    // The display hook is read from the options before the update, so this change still calls the
    // first hook, and the second is called from the next box change on.
    xdv.updateGadget('p', { base: { classes: 'c', width: 2520, display: second } });
    xdv.updateGadget('p', { base: { width: 1260 } });
    // Only the names in the previous `classes` are removed. The initial class and the gadget class
    // were added by the constructor and stay.
    expect([...element.classList].sort()).toEqual(['c', 'start', 'tovik-gadget']);
    expect(hooks).toEqual(['first 60', 'first 120', 'second']);
  });

  it('hides and shows by visibility and removes its element with the avatar', () => {
    const { xdv, element } = shownGadget();
    xdv.hideGadget('p');
    expect(element.style.display).toBe('none');
    xdv.showGadget('p');
    expect(element.style.display).toBe('');
    xdv.removeGadget('p');
    expect(element.isConnected).toBe(false);
  });
});
