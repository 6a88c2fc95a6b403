/** How long `scrollViewChildTo` takes. */
export const SCROLL_DURATION = 400;

const running = new WeakMap<Element, ReturnType<typeof setInterval>>();
const FRAME = 16;

/** Scrolls an element to `top` in `duration` ms (eased), stopping any scroll animation it was running. */
export function animateScrollTop(element: Element, top: number, duration = SCROLL_DURATION): void {
  clearInterval(running.get(element));
  const from = element.scrollTop;
  const start = Date.now();
  const timer = setInterval(() => {
    const progress = Math.min(1, (Date.now() - start) / duration);
    const eased = 0.5 - Math.cos(progress * Math.PI) / 2;
    element.scrollTop = from + (top - from) * eased;
    if (progress >= 1) {
      clearInterval(timer);
      running.delete(element);
    }
  }, FRAME);
  running.set(element, timer);
}

/**
 * `scrollViewChildTo(selector)`: when the route view (id "view") has children and the selector finds an
 * element, scrolls the view's first child in 400 ms so that the element's top meets the view's top.
 */
export function scrollViewChildTo(doc: Document, selector: string): void {
  const view = doc.getElementById('view');
  const child = view?.firstElementChild;
  if (!view || !child) return;
  let target: Element | null;
  try {
    target = doc.querySelector(selector);
  } catch {
    return;
  }
  if (!target) return;
  const offset = target.getBoundingClientRect().top - view.getBoundingClientRect().top;
  animateScrollTop(child, child.scrollTop + offset);
}
