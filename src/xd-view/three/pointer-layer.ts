/**
 * The page-wide pointer layer of 3D objects: objects bound to "mousedown", "mouseup" or "mousemove" are
 * hit by a ray from the camera (three's Raycaster) and notified, the way the 2D avatars get their clicks.
 * Bindings live in named contexts (one per framework instance); a press that begins on a pickable
 * object is locked for the orbit control, and, when dragging is allowed, moving it 10 pixels or more at
 * least 50 ms after the press notifies "mouseup" at once (a drag from a piece to a square gives two clicks).
 */
import { Raycaster, Vector2, type Camera, type Intersection, type Object3D } from 'three';

export const EVENT_NAMES = ['mousedown', 'mouseup', 'mousemove'] as const;
export type LayerEventName = (typeof EVENT_NAMES)[number];

/** What a handler receives. */
export interface LayerNotice {
  type: LayerEventName;
  target: Object3D;
  origDomEvent: Event;
  intersect: Intersection;
  stopPropagation(): void;
}

export type LayerHandler = (notice: LayerNotice) => void;

interface Binding {
  callback: LayerHandler;
  useCapture: boolean;
}

/** The element the layer listens on: the canvas. */
export interface LayerElement extends EventTarget {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

/** Squared pixels a press may move and stay a click. */
const CLICK_SLOP_SQUARED = 100;
/** A drag is notified no sooner after the press, ms. */
const DRAG_DELAY_MS = 50;

const _ndc = new Vector2();

export class PointerLayer {
  private element: LayerElement | null = null;
  private cameraObject: Camera | null = null;
  private readonly contexts = new Map<string, Object3D[]>();
  private current: Object3D[] = [];
  private readonly handlers = new WeakMap<Object3D, Map<LayerEventName, Binding[]>>();
  private readonly raycaster = new Raycaster();
  objectLocked = false;
  enableDrag = false;
  private pressed: { pointerId: number; x: number; y: number; time: number; dragNotified: boolean } | null =
    null;

  constructor(
    private readonly console: Pick<Console, 'warn' | 'error'>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  setDOMElement(element: LayerElement): void {
    if (element === this.element) return;
    this.unsetDOMElement();
    this.element = element;
    element.addEventListener('pointerdown', this.onDown as EventListener);
    element.addEventListener('pointermove', this.onMove as EventListener);
    element.addEventListener('pointerup', this.onUp as EventListener);
    element.addEventListener('pointercancel', this.onCancel);
  }

  unsetDOMElement(): void {
    const element = this.element;
    if (!element) return;
    element.removeEventListener('pointerdown', this.onDown as EventListener);
    element.removeEventListener('pointermove', this.onMove as EventListener);
    element.removeEventListener('pointerup', this.onUp as EventListener);
    element.removeEventListener('pointercancel', this.onCancel);
    this.element = null;
  }

  camera(camera?: Camera): Camera | null {
    if (camera) this.cameraObject = camera;
    return this.cameraObject;
  }

  setBoundContext(name: string): void {
    let list = this.contexts.get(name);
    if (!list) {
      list = [];
      this.contexts.set(name, list);
    }
    this.current = list;
  }

  /** Unbinds every handler of every object of the named context. */
  unsetBoundContext(name: string): void {
    const list = this.contexts.get(name);
    if (!list) return;
    for (const object of list) this.handlers.delete(object);
    list.length = 0;
  }

  bind(object: Object3D, eventName: string, callback: LayerHandler, useCapture = false): void {
    if (!(EVENT_NAMES as readonly string[]).includes(eventName)) {
      this.console.error('not available events:', eventName);
      return;
    }
    let record = this.handlers.get(object);
    if (!record) {
      record = new Map();
      this.handlers.set(object, record);
    }
    const name = eventName as LayerEventName;
    record.set(name, [...(record.get(name) ?? []), { callback, useCapture }]);
    object.traverse((descendant) => void this.current.push(descendant));
  }

  unbind(object: Object3D, eventName: string, callback?: LayerHandler): void {
    const record = this.handlers.get(object);
    const list = record?.get(eventName as LayerEventName);
    if (record && list) {
      const at = list.findIndex((binding) => callback === undefined || binding.callback === callback);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0) record.delete(eventName as LayerEventName);
      if (record.size === 0) this.handlers.delete(object);
    }
    object.traverse((descendant) => {
      const at = this.current.indexOf(descendant);
      if (at >= 0) this.current.splice(at, 1);
    });
  }

  /** Binds a handler that passes nothing on to the parents. */
  on(object: Object3D, eventName: LayerEventName, handler: LayerHandler): void {
    this.bind(object, eventName, handler, false);
  }

  off(object: Object3D, eventName: LayerEventName, handler?: LayerHandler): void {
    this.unbind(object, eventName, handler);
  }

  /** The hit test of a press: whether a pickable object is under the pointer. */
  lockObject(event: PointerEvent, enableDrag: boolean): boolean {
    if (event.pointerType === 'mouse' && event.button !== 0) return false;
    if (typeof event.clientX !== 'number') {
      this.console.warn('Unable to get event position');
      return false;
    }
    this.objectLocked = this.hit(event.clientX, event.clientY) !== undefined;
    this.enableDrag = this.objectLocked && enableDrag;
    return this.objectLocked;
  }

  /** The nearest hit of the current context at a client position. */
  hit(clientX: number, clientY: number): Intersection | undefined {
    const element = this.element;
    const camera = this.cameraObject;
    if (!element || !camera || this.current.length === 0) return undefined;
    const box = element.getBoundingClientRect();
    _ndc.set(((clientX - box.left) / box.width) * 2 - 1, 1 - ((clientY - box.top) / box.height) * 2);
    this.raycaster.setFromCamera(_ndc, camera);
    return this.raycaster.intersectObjects(this.current, false)[0];
  }

  private readonly onDown = (event: PointerEvent): void => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    this.pressed = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: this.now(),
      dragNotified: false,
    };
    this.notifyAt('mousedown', event);
  };

  private readonly onMove = (event: PointerEvent): void => {
    const press = this.pressed;
    if (!press || press.pointerId !== event.pointerId) return;
    const s = (event.clientX - press.x) ** 2 + (event.clientY - press.y) ** 2;
    if (this.enableDrag) {
      if (s < CLICK_SLOP_SQUARED) return;
      if (!press.dragNotified) {
        if (this.now() - press.time < DRAG_DELAY_MS) return;
        press.dragNotified = true;
        this.onUp(event);
      }
      return;
    }
    if (s > CLICK_SLOP_SQUARED) this.objectLocked = false;
  };

  /** A release, or a drag handled as one: the press ends; a locked press notifies under the pointer. */
  private readonly onUp = (event: PointerEvent): void => {
    if (!event.isPrimary) return;
    this.pressed = null;
    if (!this.objectLocked) return;
    this.notifyAt('mouseup', event);
  };

  private readonly onCancel = (): void => {
    this.pressed = null;
    this.objectLocked = false;
  };

  private notifyAt(type: LayerEventName, event: PointerEvent): void {
    const intersect = this.hit(event.clientX, event.clientY);
    if (!intersect) return;
    let root: Object3D | null = intersect.object;
    while (root && !this.handlers.has(root)) root = root.parent;
    if (!root) {
      this.console.error('Could not find root object for', intersect.object);
      return;
    }
    this.notify(root, type, event, intersect);
  }

  private notify(object: Object3D, type: LayerEventName, event: Event, intersect: Intersection): void {
    const list = this.handlers.get(object)?.get(type);
    if (!list || list.length === 0) {
      if (object.parent) this.notify(object.parent, type, event, intersect);
      return;
    }
    for (const binding of [...list]) {
      let stopped = false;
      binding.callback({
        type,
        target: object,
        origDomEvent: event,
        intersect,
        stopPropagation: () => (stopped = true),
      });
      if (!stopped && binding.useCapture && object.parent) this.notify(object.parent, type, event, intersect);
    }
  }
}
