/*
 * Checks which skins are kept for a device, brand and set of built views, and how the starting
 * options are layered from defaults, stored data and the requested skin. Each case passes plain
 * records to `initialViewOptions` and reads back the kept skins or the options.
 */
import { describe, expect, it, vi } from 'vitest';
import type * as SkinsModule from '../../games/descriptors/skins';
import type { SkinRecord } from '../../engine/descriptors/types';
import { initialViewOptions, type ViewOptionInputs } from './view-options';

/** Both modes built, so the 3D rules show. */
const built: ViewOptionInputs['built'] = new Set(['2d', '3d']);

// These cases are about 3D devices and brands, so they run as if the 3D views were built too.
vi.mock('../../games/descriptors/skins', async (importOriginal) => {
  // The real module is spread first, so `chooseSkin` and the rest stay as they are and
  // `offeredSkins` alone is wrapped.
  const skins = await importOriginal<typeof SkinsModule>();
  const built = new Set(['2d', '3d'] as const);
  return {
    ...skins,
    offeredSkins: (...[view, offer]: Parameters<typeof skins.offeredSkins>) =>
      skins.offeredSkins(view, { built, ...offer }),
  };
});

/**
 * Order matters, since the first kept skin is the fallback. Skins without a brand stay for any
 * request, while brand 'none' is kept when no brand is asked: asking for 'other' leaves plain3d
 * and plain.
 */
const SKINS: SkinRecord[] = [
  { name: 'plain3d', title: '3D', '3d': true },
  { name: 'plain', title: '2D' },
  { name: 'house', title: 'House', brand: 'none' },
  { name: 'acme', title: 'Acme', brand: 'acme' },
  { name: 'acme3d', title: 'Acme 3D', brand: 'acme', '3d': true },
];

describe('the skins kept and the skin chosen', () => {
  it.each([
    ['3D, no brand asked', true, undefined, ['plain3d', 'plain', 'house']],
    ['no 3D, no brand asked', false, undefined, ['plain', 'house']],
    ['3D, its brand asked', true, 'acme', ['plain3d', 'plain', 'acme', 'acme3d']],
    ['no 3D, its brand asked', false, 'acme', ['plain', 'acme']],
    ['another brand asked', true, 'other', ['plain3d', 'plain']],
  ])('%s', (_case, can3D, brand, kept) => {
    const { skins, viewOptions } = initialViewOptions({
      view: { skins: SKINS },
      can3D,
      brand,
      stored: {},
      built,
    });
    expect(skins.map((skin) => skin.name)).toEqual(kept);
    expect(viewOptions.skin).toBe(kept[0]);
  });

  // No brand is asked here, so 'acme' is not kept and a request for it falls back to plain3d.
  it.each([
    ['the requested skin over the stored one', { skin: 'house' }, 'plain', 'plain'],
    ['the stored skin', { skin: 'house' }, undefined, 'house'],
    ['the first kept skin for a requested one that is not kept', {}, 'acme', 'plain3d'],
    ['the first kept skin for damaged stored data', 'not a record', undefined, 'plain3d'],
  ])('takes %s', (_case, stored, requestedSkin, skin) => {
    expect(
      initialViewOptions({ view: { skins: SKINS }, can3D: true, requestedSkin, stored, built }).viewOptions
        .skin,
    ).toBe(skin);
  });

  it('keeps no skin of a mode whose views are not built', () => {
    // The device can do 3D, but that is not enough: plain3d also needs '3d' among the built views.
    const only2D = initialViewOptions({
      view: { skins: SKINS },
      can3D: true,
      stored: {},
      built: new Set(['2d']),
    });
    expect(only2D.skins.map((skin) => skin.name)).toEqual(['plain', 'house']);
  });

  it('merges the view defaults, then the stored flags of the right type', () => {
    // `sounds` goes from true to the view's false to the stored true. The string 'no' is ignored,
    // so `moves` stays true. In an object literal `__proto__` sets the prototype, so
    // `autocomplete` is inherited, not an own field, and is not taken.
    const { viewOptions } = initialViewOptions({
      view: { defaultOptions: { notation: true, sounds: false } },
      can3D: true,
      stored: { sounds: true, moves: 'no', __proto__: { autocomplete: true } },
    });
    expect(viewOptions).toEqual({
      notation: true,
      moves: true,
      autocomplete: false,
      sounds: true,
      skin: null,
    });
  });
});
