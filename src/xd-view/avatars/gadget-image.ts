/** The 2D avatar "image": an element whose background is the picture named by the `file` option. */
import { imageDescriptor } from '../../engine/descriptors/resource-descriptor';
import type { AvatarUpdateOptions } from '../types';
import { setStretchedBackground } from './background';
import { GadgetElement } from './gadget-element';

export class GadgetImage extends GadgetElement {
  /** The picture the avatar shows, or is waiting for. */
  file: string | undefined;

  override displayElement(force: boolean, options: AvatarUpdateOptions, delay: number): void {
    super.displayElement(force, options, delay);
    if (!force && options.file === this.options.file) return;
    const file = typeof options.file === 'string' ? options.file : undefined;
    this.file = file;
    if (file === undefined) return;
    this.getResource(imageDescriptor(file), (image: HTMLImageElement) => {
      if (this.file !== file) {
        this.core.console.log(
          'picture',
          file,
          'arrived after gadget',
          this.gadget.id,
          'moved on to',
          this.file,
        );
        return;
      }
      setStretchedBackground(this.element, image.src);
    });
  }
}
