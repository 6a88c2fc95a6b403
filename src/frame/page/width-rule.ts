/** The custom properties of the root element that hold the body widths, read by frame.css. */
export const WIDTH_PROPERTIES = { open: '--tfx-body-open-width', closed: '--tfx-body-closed-width' } as const;

/** Width of the open left menu; the body never gets narrower than the minimum. */
export const LEFT_MENU_WIDTH = 250;
export const MIN_BODY_WIDTH = 320;

/** The body widths for a window width: with the left menu open, and with it closed. */
export function bodyWidths(innerWidth: number): { open: number; closed: number } {
  return { open: Math.max(MIN_BODY_WIDTH, innerWidth - LEFT_MENU_WIDTH), closed: innerWidth };
}

/**
 * Writes the body widths for a window width as custom properties of the root element. They go through
 * the element's style object, not a style element, so the pages' content policy need not allow inline
 * styles.
 */
export function writeWidthRules(doc: Document, innerWidth: number): void {
  const { open, closed } = bodyWidths(innerWidth);
  const style = doc.documentElement.style;
  style.setProperty(WIDTH_PROPERTIES.open, `${open}px`);
  style.setProperty(WIDTH_PROPERTIES.closed, `${closed}px`);
}
