/**
 * Pointer input on 2D gadget elements. A tap or a click calls the gadget's `click` once when the pointer is
 * lifted, although web views send emulated mouse events after touch events; a press that moves more than
 * 10 pixels calls it at once (the start of a drag), and the release calls the handler under the release
 * point, so drag-and-drop reaches the move input as two clicks.
 */
import { GADGET_CLASS } from '../constants';
import type { XdConsole } from '../types';

/** Emulated mouse events within this time after a touch are ignored. */
export const MOUSE_AFTER_TOUCH_MS = 500;
/** Squared distance in pixels a press must move to become a drag. */
export const DRAG_DISTANCE_SQUARED = 100;

/** The release event that a tap is re-dispatched as, to the gadget element under the finger. */
export const TOVIK_CLICK = 'tovikclick';

/** The pointer events a gadget element listens to, touch and mouse alike, as space-separated names. */
export const MOUSEMOVE_EVENT = 'touchmove mousemove';
export const MOUSEDOWN_EVENT = 'touchstart mousedown';
/** The third name is the re-dispatched tap, bound with the other two. */
export const MOUSEUP_EVENT = 'touchend mouseup ' + TOVIK_CLICK;

export interface PointerTimes {
  lastTouchStart: number;
  lastTovikClick: number;
}

export interface PointerContext {
  readonly document: Document;
  readonly console: XdConsole;
  /** Shared by every 2D avatar of the framework instance. */
  readonly pointerTimes: PointerTimes;
}

export interface PointerBinding {
  unbind(): void;
}

interface TouchPoint {
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
}

interface TouchLike {
  changedTouches?: ArrayLike<TouchPoint>;
  touches?: ArrayLike<TouchPoint>;
}

function firstTouch(event: unknown): TouchPoint | undefined {
  const touchy = event as TouchLike;
  return touchy.changedTouches?.[0] ?? touchy.touches?.[0];
}

/** The page position of a pointer event (of the native event it wraps, when it wraps one). */
export function GetEventPosition(event: Event): [number, number] {
  const native = (event as { originalEvent?: Event }).originalEvent ?? event;
  const touch = firstTouch(native);
  if (touch) return [touch.pageX, touch.pageY];
  const mouse = native as MouseEvent;
  return [mouse.pageX, mouse.pageY];
}

const eventNames = (list: string) => list.split(' ');

function isAppleMobile(doc: Document): boolean {
  const agent = doc.defaultView?.navigator?.userAgent ?? '';
  return /iPad|iPhone|iPod/.test(agent);
}

/** Binds the press, move and release handlers that call `click` (with the avatar as receiver). */
export function bindPointer(
  element: HTMLElement,
  click: () => void,
  context: PointerContext,
): PointerBinding {
  const { pointerTimes: times } = context;
  const apple = isAppleMobile(context.document);
  let pressed = false;
  let dragNotified = false;
  let pressX = 0;
  let pressY = 0;
  const ignored = (event: Event) => apple && event.type.startsWith('mouse');

  const press = (event: Event) => {
    event.preventDefault();
    if (ignored(event)) return;
    const now = Date.now();
    if (event.type === 'touchstart') times.lastTouchStart = now;
    else if (now - times.lastTouchStart < MOUSE_AFTER_TOUCH_MS) return;
    pressed = true;
    // One drag per press: a handler that stays bound across presses notifies each drag.
    dragNotified = false;
    [pressX, pressY] = GetEventPosition(event);
  };

  const move = (event: Event) => {
    event.preventDefault();
    if (ignored(event) || !pressed || dragNotified) return;
    const [x, y] = GetEventPosition(event);
    if ((x - pressX) ** 2 + (y - pressY) ** 2 > DRAG_DISTANCE_SQUARED) {
      dragNotified = true;
      click();
    }
  };

  const release = (event: Event) => {
    event.preventDefault();
    if (ignored(event)) return;
    pressed = false;
    const now = Date.now();
    if (event.type === TOVIK_CLICK) times.lastTovikClick = now;
    else if (event.type === 'mouseup' && now - times.lastTovikClick < MOUSE_AFTER_TOUCH_MS) return;
    if (event.type !== 'touchend') {
      click();
      return;
    }
    event.stopPropagation();
    const touch = firstTouch(event);
    if (!touch) {
      context.console.warn('Invalid touch event');
      return;
    }
    // The finger may have left the pressed element: the tap goes to the gadget now under it. The hit may
    // be a child the view drew inside a gadget, so the nearest gadget element takes it.
    const hit = context.document.elementFromPoint(touch.clientX, touch.clientY);
    const gadgetElement = hit?.closest('.' + GADGET_CLASS);
    gadgetElement?.dispatchEvent(new Event(TOVIK_CLICK, { bubbles: false, cancelable: false }));
  };

  const bindings: Array<[string, (event: Event) => void]> = [
    ...eventNames(MOUSEMOVE_EVENT).map((name) => [name, move] as [string, (event: Event) => void]),
    ...eventNames(MOUSEDOWN_EVENT).map((name) => [name, press] as [string, (event: Event) => void]),
    ...eventNames(MOUSEUP_EVENT).map((name) => [name, release] as [string, (event: Event) => void]),
  ];
  for (const [name, handler] of bindings) element.addEventListener(name, handler, { passive: false });
  return {
    unbind() {
      for (const [name, handler] of bindings) element.removeEventListener(name, handler);
    },
  };
}
