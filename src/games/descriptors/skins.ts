/** The skins a game offers on this device, in the descriptor's order; the first one is the default. */
import type { SkinRecord, ViewPart } from '../../engine/descriptors/types';

/** How a skin is drawn. */
export type SkinMode = '2d' | '3d';

/**
 * The skin modes whose views are built in this app. A descriptor may list skins of a mode whose
 * view is not built yet; they stay in the descriptor but are never offered, so nobody can pick one.
 */
export const BUILT_SKIN_MODES: ReadonlySet<SkinMode> = new Set<SkinMode>(['2d']);

/**
 * The 3D skins whose views are built although their mode as a whole is not, by the module folder of
 * their view part and their name.
 */
export const BUILT_3D_SKINS: ReadonlySet<string> = new Set([
  'checkers/classic3d',
  'checkers/turtles3d',
  'fourinarow/fiar3d',
  'reversi/classic3d',
  'chessbase/skin3d',
  'chessbase/skin3dflat',
]);

/** The key of a skin in `BUILT_3D_SKINS`: the last folder of the view's `fullPath`, "/", the skin's name. */
export function skinKey(fullPath: string | undefined, skin: Pick<SkinRecord, 'name'>): string {
  return (fullPath ?? '').split('/').pop() + '/' + skin.name;
}

/** Whether a skin of a view is built: its mode is, or it is a built 3D skin. */
export function isSkinBuilt(
  view: { fullPath?: string },
  skin: SkinRecord,
  built: ReadonlySet<SkinMode> = BUILT_SKIN_MODES,
): boolean {
  const is3D = skin['3d'] === true;
  return built.has(is3D ? '3d' : '2d') || (is3D && BUILT_3D_SKINS.has(skinKey(view.fullPath, skin)));
}

/** What decides whether a skin is offered. */
export interface SkinOffer {
  /** The device can draw 3D. */
  can3D: boolean;
  /** The brand asked for by the page request, if any. */
  brand?: string;
  /** The skin modes that are built; `BUILT_SKIN_MODES` when absent. */
  built?: ReadonlySet<SkinMode>;
}

/**
 * The skins kept for this device: only built skins; a 3D skin only where 3D is
 * available; a skin with a brand only under that brand's request, except that brand "none" is kept
 * while no brand is asked for.
 */
export function offeredSkins(
  view: Pick<ViewPart, 'skins'> & Partial<Pick<ViewPart, 'fullPath'>>,
  offer: SkinOffer,
): SkinRecord[] {
  return (view.skins ?? []).filter((skin) => {
    const is3D = skin['3d'] === true;
    if (!isSkinBuilt(view, skin, offer.built)) return false;
    if (is3D && !offer.can3D) return false;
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
