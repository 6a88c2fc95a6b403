/** The id of the style element that holds the body width rule. */
export const WIDTH_STYLE_ID = 'tfx-width-class';

/** Width of the open left menu; the body never gets narrower than the minimum. */
export const LEFT_MENU_WIDTH = 250;
export const MIN_BODY_WIDTH = 320;

/** The body widths for a window width: with the left menu open, and with it closed. */
export function bodyWidths(innerWidth: number): { open: number; closed: number } {
  return { open: Math.max(MIN_BODY_WIDTH, innerWidth - LEFT_MENU_WIDTH), closed: innerWidth };
}

/** The two rules of the width style element for a window width. */
export function widthRules(innerWidth: number): string {
  const { open, closed } = bodyWidths(innerWidth);
  return `.tfx-body-scroll { width: ${open}px; }\n.tfx-left-closed .tfx-body-scroll { width: ${closed}px; }`;
}

/** Writes the width rules into the document head, making the style element when it is absent. */
export function writeWidthRules(doc: Document, innerWidth: number): HTMLStyleElement {
  let style = doc.getElementById(WIDTH_STYLE_ID) as HTMLStyleElement | null;
  if (!style) {
    style = doc.createElement('style');
    style.id = WIDTH_STYLE_ID;
    doc.head.append(style);
  }
  style.textContent = widthRules(innerWidth);
  return style;
}
