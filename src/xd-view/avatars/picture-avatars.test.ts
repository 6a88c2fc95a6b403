// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTable } from '../game-table.fixture';
import type { GadgetOptions, ResourceFetchers } from '../types';
import type { XDView } from '../xd-view';
import type { GadgetElement } from './gadget-element';
import { spriteClip } from './gadget-sprite';

beforeEach(() => document.body.replaceChildren());

/** Picture loads that the test completes by hand, with sheets of given sizes. */
function manualPictures() {
  // Keyed by picture address, so a second request for the same address replaces the first
  // callback. Entries stay after an arrival, which is why `requested` lists each address asked for
  // so far.
  const waiting = new Map<string, (image: HTMLImageElement) => void>();
  const fetchers: ResourceFetchers = {
    loadImage: (src, done) => waiting.set(src, done),
    fetchJson: () => {},
  };
  // Plays the finished load. An address nobody asked for has no callback, and the optional call
  // then does nothing. The natural sizes are given too because `drawImage` takes them before
  // `width` and `height`.
  const arrive = (src: string, width = 200, height = 400) =>
    waiting.get(src)?.({
      src,
      width,
      height,
      naturalWidth: width,
      naturalHeight: height,
    } as HTMLImageElement);
  return { fetchers, arrive, requested: () => [...waiting.keys()] };
}

/** A 600 x 600 area; gadget "s" of 1050 x 1050 units is a 50 x 50 px box. */
function pictureGadget(type: string, options: GadgetOptions) {
  const pictures = manualPictures();
  const table = makeTable({
    width: 600,
    height: 600,
    env: { fetchers: pictures.fetchers },
    gameView: {
      xdInit(xdv: XDView) {
        // One unit is 600 / 12600 px, so 1050 units come to 50 px. The options are spread last and
        // can override these defaults.
        xdv.createGadget('s', { base: { type, visible: true, width: 1050, height: 1050, ...options } });
      },
    },
  });
  // Runs `xdInit` and displays the gadget, but its picture stays outstanding until the test calls
  // `arrive`.
  table.game.GameInitView();
  const xdv = table.xdv();
  const element = (xdv.gadgets.get('s')?.avatar as GadgetElement).element;
  return { ...pictures, xdv, element };
}

describe('sprite clip', () => {
  it('a 100 x 100 clip at (0, 100) of a 200 x 400 sheet in a 50 x 50 box', () => {
    // The clip is twice the box on both axes, so the sheet shrinks from 200 x 400 to 100 x 200 and
    // the offset from 100 to 50. The minus sign is put in front of the number as text, hence
    // "-0px".
    expect(
      spriteClip(
        { width: 200, height: 400 },
        { x: 0, y: 100, width: 100, height: 100 },
        { width: 50, height: 50 },
      ),
    ).toEqual({
      size: '100px 200px',
      position: '-0px -50px',
    });
  });

  it('rounds halves up', () => {
    // The scale is 2: 101 / 2 = 50.5 gives 51, 3 / 2 = 1.5 gives 2 and 5 / 2 = 2.5 gives 3. The
    // minus sign comes after the rounding; rounding -1.5 itself would give -1.
    expect(
      spriteClip({ width: 101, height: 101 }, { x: 3, y: 5, width: 2, height: 2 }, { width: 1, height: 1 }),
    ).toEqual({
      size: '51px 51px',
      position: '-2px -3px',
    });
  });

  it('waits for its sheet, then shows the clip; a change to a cached sheet shows at once', () => {
    const clip = { clipx: 0, clipy: 100, clipwidth: 100, clipheight: 100 };
    const { xdv, element, arrive } = pictureGadget('sprite', { file: 'a.png', ...clip });
    expect(element.style.backgroundPosition).toBe('');
    arrive('a.png');
    expect(element.style.backgroundImage).toContain('a.png');
    expect(element.style.backgroundSize).toBe('100px 200px');
    // The style engine writes -0 as 0.
    expect(element.style.backgroundPosition).toMatch(/^-?0px -50px$/);
    xdv.updateGadget('s', { base: { file: 'b.png' } });
    arrive('b.png', 400, 800);
    // No `arrive` follows this update: the sheet has been loaded before, so the new picture and
    // the new clip must both show by the time the call returns.
    xdv.updateGadget('s', { base: { file: 'a.png', clipy: 0 } });
    expect(element.style.backgroundImage).toContain('a.png');
    expect(element.style.backgroundPosition).toMatch(/^-?0px -?0px$/);
    xdv.updateGadget('s', { base: { file: 'b.png' } });
    // The second sheet is 400 x 800 and the scale is still 2, which tells it apart from the 100 x
    // 200 of the first.
    expect(element.style.backgroundSize).toBe('200px 400px');
  });

  it('a sheet that arrives for a file no longer shown is ignored', () => {
    const { xdv, element, arrive } = pictureGadget('sprite', {
      file: 'a.png',
      clipx: 0,
      clipy: 0,
      clipwidth: 10,
      clipheight: 10,
    });
    xdv.updateGadget('s', { base: { file: 'b.png' } });
    // The load callback compares its own file with the gadget's current one. Without that check
    // the old sheet would appear here and be scaled with the clip meant for the new file.
    arrive('a.png');
    expect(element.style.backgroundImage).toBe('');
    arrive('b.png');
    expect(element.style.backgroundImage).toContain('b.png');
  });
});

describe('image avatar', () => {
  it('shows the current file stretched and ignores a late picture of an earlier one', () => {
    const { xdv, element, arrive } = pictureGadget('image', { file: 'one.png' });
    xdv.updateGadget('s', { base: { file: 'two.png' } });
    // The pictures arrive in the reverse of the order they were asked for, so the last arrival is
    // the outdated one and must not replace the current picture.
    arrive('two.png');
    arrive('one.png');
    expect(element.style.backgroundImage).toContain('two.png');
    expect(element.style.backgroundSize).toBe('100% 100%');
    expect(element.style.backgroundRepeat).toBe('no-repeat');
  });
});

describe('canvas avatars', () => {
  it('draws afresh at each update, centred, scaled to virtual units, with the draw hook of the options before', () => {
    const calls: unknown[] = [];
    const context = { translate: vi.fn(), scale: vi.fn() };
    const draw = (_c: unknown, pixel: number) => calls.push(['draw', pixel]);
    const redraw = () => calls.push('redraw');
    // Every canvas gets this recording stub as its context, so the test sees the transform calls
    // without real drawing.
    const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never);
    const { xdv, element } = pictureGadget('canvas', { draw });
    xdv.updateGadget('s', { base: { draw: redraw, x: 10 } });
    xdv.updateGadget('s', { base: { x: 20 } });
    // Restored before the expectations, so that a failing one does not leave the prototype
    // patched.
    spy.mockRestore();
    expect(element.tagName).toBe('CANVAS');
    expect((element as HTMLCanvasElement).width).toBe(50);
    expect(context.translate).toHaveBeenCalledWith(25, 25);
    expect(context.scale).toHaveBeenCalledWith(600 / 12600, 600 / 12600);
    // Three displays, three drawings. The update that brings `redraw` still draws with the earlier
    // hook, and the new one first runs at the update after it. The number passed is the size of
    // one pixel in virtual units, 12600 / 600 = 21.
    expect(calls).toEqual([['draw', 12600 / 600], ['draw', 12600 / 600], 'redraw']);
  });
});
