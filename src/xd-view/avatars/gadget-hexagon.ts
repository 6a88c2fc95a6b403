/** The 2D avatar "hexagon": a canvas that draws a pointy-top hexagon of the radius given at creation. */
import type { AvatarUpdateOptions, GadgetOptions, AvatarGadget } from '../types';
import { GadgetCanvas, type DrawHook } from './gadget-canvas';
import { withDefaults } from './gadget-element';

export class GadgetHexagon extends GadgetCanvas {
  /** In virtual units; later updates do not change it. */
  readonly radius: number;

  constructor(gadget: AvatarGadget, options: GadgetOptions) {
    super(gadget, withDefaults({ lineWidthFactor: 1 }, options));
    this.radius = Number(this.options.radius ?? 0);
  }

  /** The avatar's own drawing replaces any `draw` of the view. */
  protected override drawHook(options: AvatarUpdateOptions): DrawHook {
    const radius = this.radius;
    return (context, pixelSize) => {
      const half = (radius * Math.sqrt(3)) / 2;
      context.beginPath();
      context.moveTo(-half, half / 2);
      context.lineTo(0, radius);
      context.lineTo(half, half / 2);
      context.lineTo(half, -half / 2);
      context.lineTo(0, -radius);
      context.lineTo(-half, -half / 2);
      context.closePath();
      context.lineWidth = Number(options.lineWidthFactor ?? 1) * pixelSize;
      if (options.strokeStyle != null) {
        context.strokeStyle = options.strokeStyle as string;
        context.stroke();
      }
      if (options.fillStyle != null) {
        context.fillStyle = options.fillStyle as string;
        context.fill();
      }
    };
  }
}
