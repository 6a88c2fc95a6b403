/**
 * The 2D avatar "canvas": a canvas element drawn afresh at every update by the view's `draw` hook, with the
 * origin at the box centre and one unit per virtual unit.
 */
import type { AvatarUpdateOptions, GadgetOptions, AvatarGadget } from '../types';
import { GadgetElement, withDefaults } from './gadget-element';

/** The hook a view gives as `draw`: the context and the size of one screen pixel in virtual units. */
export type DrawHook = (this: GadgetCanvas, context: CanvasRenderingContext2D, pixelSize: number) => void;

const CANVAS_DEFAULTS: GadgetOptions = { tag: 'canvas', draw: () => {} };

export class GadgetCanvas extends GadgetElement {
  readonly context: CanvasRenderingContext2D | null;

  constructor(gadget: AvatarGadget, options: GadgetOptions) {
    super(gadget, withDefaults(CANVAS_DEFAULTS, options));
    const canvas = this.element as HTMLCanvasElement;
    this.context = typeof canvas.getContext === 'function' ? canvas.getContext('2d') : null;
  }

  /** The draw hook of this display: the one of the options before the update. */
  protected drawHook(_options: AvatarUpdateOptions): DrawHook | undefined {
    const hook = this.options.draw;
    return typeof hook === 'function' ? (hook as DrawHook) : undefined;
  }

  override displayElement(force: boolean, options: AvatarUpdateOptions, delay: number): void {
    super.displayElement(force, options, delay);
    const canvas = this.element as HTMLCanvasElement;
    // Setting the pixel size clears the canvas and its transform.
    canvas.width = Math.round(this.boxWidth ?? 0);
    canvas.height = Math.round(this.boxHeight ?? 0);
    const ratio = options.ratio ?? 0;
    const context = this.context;
    if (!context || !(ratio > 0)) return;
    context.translate((this.boxWidth ?? 0) / 2, (this.boxHeight ?? 0) / 2);
    context.scale(ratio, ratio);
    this.drawHook(options)?.call(this, context, 1 / ratio);
  }
}
