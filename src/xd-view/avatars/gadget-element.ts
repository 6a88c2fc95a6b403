/**
 * The 2D avatar "element": one absolutely placed page element in the view area, its box from the gadget's
 * virtual position and size, with eased box, rotation and opacity animations and the pointer binding.
 * Each display step changes only what differs from the previous update, except the style record.
 */
import { deepMerge } from '../../engine/deep-merge';
import { GADGET_CLASS } from '../constants';
import { GadgetAvatar } from '../gadget-avatar';
import type { AvatarUpdateOptions, GadgetOptions, UpdateCallback, AvatarGadget } from '../types';
import { AnimationTrack } from './animation';
import { bindPointer, type PointerBinding } from './pointer';

/** The hook a view gives as `display`: called after each change of the box, avatar as receiver. */
export type DisplayHook = (this: GadgetElement, element: HTMLElement, width: number, height: number) => void;

/** A pixel box inside the area. */
export interface PixelBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Options under the given ones: what a view leaves unset. */
export function withDefaults(defaults: GadgetOptions, options: GadgetOptions): GadgetOptions {
  return deepMerge(deepMerge({}, defaults), options);
}

const ELEMENT_DEFAULTS: GadgetOptions = {
  x: 0,
  y: 0,
  z: 0,
  width: 1000,
  height: 1000,
  tag: 'div',
  opacity: 1,
  rotate: 0,
  css: {},
};

/** Style properties whose plain numbers take no "px". */
const UNITLESS = new Set([
  'opacity',
  'zIndex',
  'z-index',
  'fontWeight',
  'font-weight',
  'lineHeight',
  'line-height',
  'zoom',
  'order',
  'flexGrow',
  'flex-grow',
  'flexShrink',
  'flex-shrink',
]);

/** The pixel box of a gadget: its size times the ratio, centred at its position from the area centre. */
export function pixelBox(options: GadgetOptions): PixelBox {
  const ratio = options.ratio ?? 0;
  const center = options.center ?? { x: 0, y: 0 };
  const width = Number(options.width ?? 0) * ratio;
  const height = Number(options.height ?? 0) * ratio;
  return {
    width,
    height,
    left: (options.x ?? 0) * ratio + center.x - width / 2,
    top: (options.y ?? 0) * ratio + center.y - height / 2,
  };
}

/** An angle brought into [0, 360). */
export function normalizeAngle(angle: number): number {
  let a = angle;
  while (a < 0) a += 360;
  return a % 360;
}

/** Start and end angles of a turn the short way from `previous` to `next` (both in [0, 360)). */
export function rotationPath(previous: number, next: number): [number, number] {
  if (next - previous > 180) return [previous + 360, next];
  if (previous - next > 180) return [previous, next + 360];
  return [previous, next];
}

function classList(value: unknown): string[] {
  if (Array.isArray(value))
    return value.filter((name): name is string => typeof name === 'string' && name !== '');
  if (typeof value === 'string') return value.split(/\s+/).filter((name) => name !== '');
  return [];
}

const GEOMETRY_KEYS = ['ratio', 'width', 'height', 'x', 'y', 'z'] as const;

export class GadgetElement extends GadgetAvatar {
  readonly element: HTMLElement;
  /** The box size last computed; absent before the first display. */
  boxWidth: number | undefined;
  boxHeight: number | undefined;
  displayed = false;
  /** The style record, merged from every update's `css`. */
  protected readonly cssRecord: Record<string, unknown> = {};
  /** The box and opacity as they stand on screen, also during animations. */
  protected shownBox: PixelBox = { left: 0, top: 0, width: 0, height: 0 };
  protected shownOpacity = 1;
  protected readonly geometryTrack = new AnimationTrack();
  protected readonly rotationTrack = new AnimationTrack();
  protected readonly opacityTrack = new AnimationTrack();
  private pointer: PointerBinding | null = null;

  constructor(gadget: AvatarGadget, options: GadgetOptions) {
    super(gadget, withDefaults(ELEMENT_DEFAULTS, options));
    const core = this.core;
    const element = core.document.createElement(String(this.options.tag ?? 'div'));
    element.style.position = 'absolute';
    element.style.zIndex = String(this.options.z ?? 0);
    element.style.display = 'none';
    element.classList.add(GADGET_CLASS, ...classList(this.options.initialClasses));
    const area = core.area();
    if (area) area.appendChild(element);
    else core.console.error('gadget', gadget.id, 'has no view area to show in');
    this.element = element;
  }

  override display(options: AvatarUpdateOptions, delay: number, _callback: UpdateCallback): void {
    this.displayElement(!this.displayed, options, delay);
    this.displayed = true;
  }

  /** The display step: style, box, classes, click, rotation, opacity, in this order. */
  displayElement(force: boolean, options: AvatarUpdateOptions, delay: number): void {
    const previous = this.options;
    const animated = delay > 0;
    this.applyCss(options.css);
    const changed = (key: string) => options[key] !== previous[key];

    const centerChanged =
      options.center?.x !== previous.center?.x || options.center?.y !== previous.center?.y;
    if (force || this.boxWidth === undefined || centerChanged || GEOMETRY_KEYS.some(changed)) {
      this.displayBox(options, delay);
    }

    if (force || changed('classes')) {
      this.element.classList.remove(...classList(previous.classes));
      this.element.classList.add(...classList(options.classes));
    }

    if (force || changed('click')) this.bindClick(options.click);

    if (force || changed('rotate')) this.displayRotation(previous, options, delay);
    else if (animated) {
      // A delayed update always reports its completion, at once when nothing moves.
      this.animStart(options);
      setTimeout(() => this.animEnd(options), 0);
    }

    if (force || changed('opacity')) this.displayOpacity(options, delay);
  }

  private applyCss(css: unknown): void {
    deepMerge(this.cssRecord, css);
    for (const [name, value] of Object.entries(this.cssRecord)) {
      const text =
        typeof value === 'number' && !UNITLESS.has(name) ? value + 'px' : value == null ? '' : String(value);
      if (name.includes('-')) this.element.style.setProperty(name, text);
      else (this.element.style as unknown as Record<string, string>)[name] = text;
    }
  }

  private setBox(box: PixelBox): void {
    this.shownBox = box;
    const style = this.element.style;
    style.left = box.left + 'px';
    style.top = box.top + 'px';
    style.width = box.width + 'px';
    style.height = box.height + 'px';
  }

  private displayBox(options: AvatarUpdateOptions, delay: number): void {
    const target = pixelBox(options);
    this.boxWidth = target.width;
    this.boxHeight = target.height;
    this.element.style.zIndex = String(options.z ?? 0);
    if (delay > 0) {
      this.animStart(options);
      this.geometryTrack.queue({
        duration: delay,
        begin: () => {
          const from = { ...this.shownBox };
          return (e) =>
            this.setBox({
              left: from.left + (target.left - from.left) * e,
              top: from.top + (target.top - from.top) * e,
              width: from.width + (target.width - from.width) * e,
              height: from.height + (target.height - from.height) * e,
            });
        },
        end: () => this.animEnd(options),
      });
    } else {
      // A set without delay wins over running box animations, which would otherwise overwrite it.
      this.geometryTrack.stopAll();
      this.setBox(target);
    }
    const hook = this.options.display;
    if (typeof hook === 'function')
      (hook as DisplayHook).call(this, this.element, target.width, target.height);
  }

  private bindClick(click: unknown): void {
    this.pointer?.unbind();
    this.pointer = null;
    if (typeof click !== 'function') return;
    this.pointer = bindPointer(
      this.element,
      () => (click as (this: GadgetElement) => void).call(this),
      this.core,
    );
  }

  private setRotation(angle: number): void {
    this.element.style.transform = `rotate(${angle}deg)`;
  }

  private displayRotation(previous: GadgetOptions, options: AvatarUpdateOptions, delay: number): void {
    const angle = normalizeAngle(Number(options.rotate ?? 0));
    options.rotate = angle;
    const [from, to] = rotationPath(normalizeAngle(Number(previous.rotate ?? 0)), angle);
    // A new turn replaces one still running, which would otherwise keep writing the transform.
    this.rotationTrack.stopAll();
    if (delay > 0) {
      this.animStart(options);
      this.rotationTrack.queue({
        duration: delay,
        begin: () => (e) => this.setRotation(from + (to - from) * e),
        end: () => this.animEnd(options),
      });
    } else this.setRotation(angle);
  }

  private displayOpacity(options: AvatarUpdateOptions, delay: number): void {
    const target = Number(options.opacity ?? 1);
    // Only a running opacity animation is stopped: box and rotation animations go on.
    this.opacityTrack.stopAll();
    if (delay > 0) {
      this.animStart(options);
      this.opacityTrack.queue({
        duration: delay,
        begin: () => {
          const from = this.shownOpacity;
          return (e) => this.setOpacity(from + (target - from) * e);
        },
        end: () => this.animEnd(options),
      });
    } else this.setOpacity(target);
  }

  private setOpacity(opacity: number): void {
    this.shownOpacity = opacity;
    this.element.style.opacity = String(opacity);
  }

  override show(): void {
    this.element.style.display = '';
  }

  override hide(): void {
    this.element.style.display = 'none';
  }

  override remove(): void {
    this.pointer?.unbind();
    this.pointer = null;
    this.element.remove();
  }
}
