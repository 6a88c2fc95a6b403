/*
 * Exercises gadget options through a real view registry on top of a stubbed core, so no DOM,
 * resource loader or 3D context is involved. Tests declare a gadget, change it through the
 * registry, then read back its merged options, its avatar or the updates the recording avatar
 * logged. The current skin is the shared state: it decides which option layers and which delay
 * apply, and a test can swap it midway. Each test builds its own core, so no gadget or update
 * number leaks between them.
 */
import { describe, expect, it } from 'vitest';
import { resolveDelay } from './gadget';
import { GadgetAvatar } from './gadget-avatar';
import type {
  AvatarClass,
  DelaySpec,
  GadgetOptions,
  UpdateCallback,
  XdFrameworkCore,
  XdSkin,
  AvatarGadget,
} from './types';
import { XDView } from './xd-view';

/** An avatar that records the options, delays and callbacks of its updates. */
class RecordingAvatar extends GadgetAvatar {
  readonly updates: { options: GadgetOptions; delay: number; callback: UpdateCallback }[] = [];
  constructor(gadget: AvatarGadget, options: GadgetOptions) {
    super(gadget, options);
  }
  /**
   * Logs the arguments before the base class merges them, so a test sees the delay and options
   * exactly as the gadget passed them, while `options` on the avatar still ends up as the merged
   * result.
   */
  override update(options: GadgetOptions, delay: number, callback: UpdateCallback): void {
    this.updates.push({ options, delay, callback });
    super.update(options, delay, callback);
  }
}

const SKINS: Record<string, XdSkin> = {
  flat: { name: 'flat' },
  wood: { name: 'wood' },
  turtles3d: { name: 'turtles3d', '3d': true },
  classic3d: { name: 'classic3d', '3d': true },
};

/**
 * The skin lives in this closure and the core's getters read it on each call, so `setSkin` takes
 * effect at once. It only swaps the value: it triggers no update, unbuild or area layout, unlike a
 * skin change in `InitView`. A null name gives a core with no skin, for which `is3D` is false.
 */
function fakeCore(skinName: string | null) {
  let skin: XdSkin | null = skinName ? SKINS[skinName] : null;
  let op = 1;
  const core = {
    VSIZE: 12600,
    SCALE3D: 0.001,
    boundContext: '0.5',
    console,
    avatarTypes: { rec: RecordingAvatar as AvatarClass },
    pointerTimes: { lastTouchStart: 0, lastTovikClick: 0 },
    currentSkin: () => skin,
    is3D: () => skin?.['3d'] === true,
    area: () => null,
    threeCtx: () => null,
    nextUpdateOp: () => op++,
    GetResource: () => {},
    GetMaterialMap: () => null,
    Log: () => {},
  } as unknown as XdFrameworkCore & { xdv: XDView };
  // Assigned after the literal because the registry takes the finished core as its constructor
  // argument.
  core.xdv = new XDView(core);
  return { core, xdv: core.xdv, setSkin: (name: string) => (skin = SKINS[name]) };
}

/**
 * Spread into a base layer, this makes a gadget count as laid out without a call to `updateArea`.
 */
const LAYOUT = { ratio: 0.05, center: { x: 300, y: 300 } };

describe('option layers', () => {
  it.each([
    { skin: 'flat', x: 20, why: 'the 2d layer over base' },
    { skin: 'wood', x: 30, why: 'the skin layer over 2d' },
    { skin: 'turtles3d', x: 40, why: 'the 3d layer over base' },
    { skin: 'classic3d', x: 50, why: 'the skin layer over 3d' },
  ])('in $skin: $why', ({ skin, x }) => {
    const { xdv } = fakeCore(skin);
    const gadget = xdv.createGadget('g', {
      base: { x: 10, ...LAYOUT },
      '2d': { x: 20 },
      wood: { x: 30 },
      '3d': { x: 40 },
      classic3d: { x: 50 },
      other: { x: 99 },
    });
    // With skin wood, x goes from 10 (base) to 20 (2d) to 30 (wood); the 3d, classic3d and other
    // layers do not take part. The remaining values are defaults, since no layer sets y, z or
    // visible.
    expect(gadget.mergeOptions()).toMatchObject({ x, y: 0, z: 0, visible: false });
  });

  it('a 2d visibility shows in 2D only; a base hide in 2D clears it for when 2D comes back', () => {
    const { xdv, setSkin } = fakeCore('flat');
    const gadget = xdv.createGadget('g', { base: { type: 'rec', ...LAYOUT }, '2d': { visible: true } });
    expect(gadget.canDisplay()).toBe(true);
    setSkin('turtles3d');
    expect(gadget.canDisplay()).toBe(false);
    setSkin('flat');
    xdv.updateGadget('g', { base: { visible: false } });
    // Hiding through base removes the 2d `visible` key itself instead of setting it to false;
    // otherwise the more specific 2d value would still win over base.
    expect(gadget.options['2d']).toEqual({});
    setSkin('turtles3d');
    setSkin('flat');
    expect(gadget.canDisplay()).toBe(false);
  });

  // A base update drops the same key from the layers that apply in the current mode only. Here x
  // 500 in 3d gives way to 100, while the 2d value 7 waits untouched for a flat skin.
  it('a later base value wins over an earlier 3d value in 3D and leaves the 2d value alone', () => {
    const { xdv, setSkin } = fakeCore('turtles3d');
    const gadget = xdv.createGadget('g', { '2d': { x: 7 } });
    xdv.updateGadget('g', { '3d': { x: 500 } });
    xdv.updateGadget('g', { base: { x: 100 } });
    expect(gadget.mergeOptions().x).toBe(100);
    setSkin('flat');
    expect(gadget.mergeOptions().x).toBe(7);
  });

  it('without a skin an update only merges, builds nothing and never calls back', () => {
    const { xdv } = fakeCore(null);
    const gadget = xdv.createGadget('g', { base: { type: 'rec', visible: true, ...LAYOUT } });
    let called = 0;
    xdv.updateGadget('g', { base: { x: 5 } }, 400, () => called++);
    expect(gadget.options.base.x).toBe(5);
    expect(gadget.avatar).toBeNull();
    expect(gadget.canDisplay()).toBe(false);
    // Callers must not wait on this callback while no skin is set.
    expect(called).toBe(0);
  });
});

describe('delay of an update', () => {
  // A plain number applies to every skin. In an object, an entry for the skin or the mode beats
  // base, and an explicit 0 counts as a value: turtles3d gets 0, not 300. With no matching entry
  // and no base, the delay is 0.
  it.each([
    { delay: undefined, skin: 'flat', mode: '2d', expected: 0 },
    { delay: 250, skin: 'flat', mode: '2d', expected: 250 },
    { delay: { base: 300, turtles3d: 0 }, skin: 'turtles3d', mode: '3d', expected: 0 },
    { delay: { base: 300, turtles3d: 0 }, skin: 'classic3d', mode: '3d', expected: 300 },
    { delay: { base: 300, turtles3d: 0 }, skin: 'flat', mode: '2d', expected: 300 },
    { delay: { base: 300, '3d': 100 }, skin: 'classic3d', mode: '3d', expected: 100 },
    { delay: { '2d': 100 }, skin: 'classic3d', mode: '3d', expected: 0 },
  ] as { delay: DelaySpec | undefined; skin: string; mode: '2d' | '3d'; expected: number }[])(
    '$delay in $skin gives $expected',
    ({ delay, skin, mode, expected }) => {
      expect(resolveDelay(delay, skin, mode)).toBe(expected);
    },
  );
  it('reaches the avatar resolved for the current skin', () => {
    const { xdv } = fakeCore('turtles3d');
    // No layout is given here: under a 3D skin the avatar is built without one.
    const gadget = xdv.createGadget('g', { base: { type: 'rec', visible: true } });
    xdv.updateGadget('g', { base: { x: 1 } }, { base: 300, turtles3d: 0 });
    expect((gadget.avatar as RecordingAvatar).updates.at(-1)?.delay).toBe(0);
  });
});

describe('the registry', () => {
  it('injects the layout into gadgets declared after it, and builds 2D avatars only once laid out', () => {
    const { xdv } = fakeCore('flat');
    const early = xdv.createGadget('early', { base: { type: 'rec', visible: true } });
    xdv.updateGadget('early', { base: { x: 1 } });
    expect(early.avatar).toBeNull();
    xdv.updateArea(LAYOUT.ratio, LAYOUT.center);
    expect(early.avatar).toBeInstanceOf(RecordingAvatar);
    const declared = { base: { type: 'rec' } };
    const late = xdv.createGadget('late', declared);
    expect(late.options.base).toMatchObject({ ratio: 0.05, center: { x: 300, y: 300 } });
    // The injected ratio and center must go into a copy, because a caller may reuse its
    // declaration object.
    expect(declared.base).toEqual({ type: 'rec' });
  });

  it('ignores unknown ids and unknown types', () => {
    const { xdv } = fakeCore('flat');
    const calls: string[] = [];
    xdv.updateGadget('nobody', { base: { visible: true } }, 400, () => calls.push('update'));
    xdv.removeGadget('nobody');
    xdv.saveGadgetProps('nobody', ['x'], 's');
    const gadget = xdv.createGadget('g', { base: { type: 'no-such-type', visible: true, ...LAYOUT } });
    xdv.updateGadget('g', { base: { x: 3 } }, 400, () => calls.push('typeless'));
    expect(gadget.avatar).toBeNull();
    xdv.restoreGadgetProps('nobody', 's', 0, () => calls.push('restore'));
    // A restore on an unknown id still calls back, so a chained step goes on; an update on an
    // unknown id or an unknown type drops its callback.
    expect(calls).toEqual(['restore']);
  });

  it('saves option values per layer and restores them with the given delay', () => {
    const { xdv } = fakeCore('flat');
    const gadget = xdv.createGadget('g', {
      base: { type: 'rec', visible: true, x: 1, ...LAYOUT },
      '2d': { x: 2, y: 5 },
    });
    xdv.saveGadgetProps('g', ['x', 'y'], 'start');
    // Each layer saves only the keys it holds itself, so base has no y entry here.
    expect(gadget.savedProps.get('start')).toEqual({ base: { x: 1 }, '2d': { x: 2, y: 5 } });
    xdv.updateGadget('g', { '2d': { x: 9, y: 9 } });
    let restored = 0;
    xdv.restoreGadgetProps('g', 'never', 0, () => restored++);
    // A name that was never saved changes nothing, yet the callback still runs once.
    expect(restored).toBe(1);
    xdv.restoreGadgetProps('g', 'start', 450);
    expect(gadget.mergeOptions()).toMatchObject({ x: 2, y: 5 });
    expect((gadget.avatar as RecordingAvatar).updates.at(-1)?.delay).toBe(450);
  });

  it('keeps options through an unbuild and rebuilds on the next displayable update', () => {
    const { xdv } = fakeCore('flat');
    const gadget = xdv.createGadget('g', { base: { type: 'rec', visible: true, ...LAYOUT } });
    xdv.updateGadget('g', { base: { x: 4 } });
    const first = gadget.avatar;
    xdv.unbuildGadgets();
    expect(gadget.avatar).toBeNull();
    xdv.updateGadget('g', { base: { y: 4 } });
    expect(gadget.avatar).not.toBe(first);
    // x 4 was set before the unbuild and y 4 after it, so the new avatar starts from the gadget's
    // kept options, not just from the latest update.
    expect(gadget.avatar?.options).toMatchObject({ x: 4, y: 4 });
  });
});
