/** Screens narrower than this close an open left menu. */
export const NARROW_SCREEN = 768;

/** What a new framed page knows when it decides whether its left menu starts closed. */
export interface LeftMenuInputs {
  /** The root store's remembered choice; undefined until a page opened or closed its menu. */
  rememberedClosed: boolean | undefined;
  screenWidth: number;
  /** The feature `openMainMenu`. */
  openMainMenu: unknown;
}

/** Whether the menu starts closed, and whether an open menu is to be closed 10 ms after the page starts. */
export interface LeftMenuStart {
  closed: boolean;
  closeSoon: boolean;
}

/** A value that reads as the whole number 0 ("0", 0), as the edition's `openMainMenu` does. */
function readsAsZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && /^\s*[+-]?0+\s*$/.test(value);
}

/** The start state of a framed page's left menu. */
export function leftMenuStart({
  rememberedClosed,
  screenWidth,
  openMainMenu,
}: LeftMenuInputs): LeftMenuStart {
  const narrow = screenWidth < NARROW_SCREEN;
  if (rememberedClosed !== undefined) {
    return { closed: rememberedClosed, closeSoon: !rememberedClosed && narrow };
  }
  const closed = (Boolean(openMainMenu) && narrow) || readsAsZero(openMainMenu);
  return { closed, closeSoon: false };
}
