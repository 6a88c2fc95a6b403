/** Page-element backgrounds from loaded pictures. */

/** The picture as the element's background, stretched to its box, not repeated. */
export function setStretchedBackground(element: HTMLElement, source: string): void {
  element.style.backgroundImage = `url(${JSON.stringify(source)})`;
  element.style.backgroundSize = '100% 100%';
  element.style.backgroundRepeat = 'no-repeat';
}
