/** The 2D avatar "disk": an element with fully rounded corners, a circle or an ellipse. */
import type { AvatarUpdateOptions } from '../types';
import { GadgetElement } from './gadget-element';

export class GadgetDisk extends GadgetElement {
  override displayElement(force: boolean, options: AvatarUpdateOptions, delay: number): void {
    super.displayElement(force, options, delay);
    this.element.style.borderRadius = '50%';
  }
}
