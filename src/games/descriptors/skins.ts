/** The skins a game offers on this device, in the descriptor's order; the first one is the default. */
import type { SkinRecord, ViewPart } from './types';

/** What decides whether a skin is offered. */
export interface SkinOffer {
  /** The device can draw 3D. */
  can3D: boolean;
  /** The brand asked for by the page request, if any. */
  brand?: string;
}

/**
 * The skins kept for this device: a 3D skin only where 3D is available; a skin with a brand only
 * under that brand's request, except that brand "none" is kept while no brand is asked for.
 */
export function offeredSkins(view: Pick<ViewPart, 'skins'>, offer: SkinOffer): SkinRecord[] {
  return (view.skins ?? []).filter((skin) => {
    if (skin['3d'] === true && !offer.can3D) return false;
    if (skin.brand === undefined) return true;
    if (offer.brand === undefined && skin.brand === 'none') return true;
    return offer.brand === skin.brand;
  });
}

/** The skin to show: the wanted one when it is offered, else the first offered, else none. */
export function chooseSkin(offered: readonly SkinRecord[], wanted?: unknown): string | null {
  if (typeof wanted === 'string' && offered.some((skin) => skin.name === wanted)) return wanted;
  return offered[0]?.name ?? null;
}
