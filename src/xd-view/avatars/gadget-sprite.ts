/**
 * The 2D avatar "sprite": shows one rectangle of a sprite sheet (the `file` picture) as the element's
 * background, the sheet scaled so that the clip rectangle fills the box exactly.
 */
import { imageDescriptor } from '../../engine/descriptors/resource-descriptor';
import type { AvatarUpdateOptions, GadgetOptions } from '../types';
import { setStretchedBackground } from './background';
import { GadgetCanvas } from './gadget-canvas';

/** Background size and position that show the clip rectangle of a sheet in a box. */
export function spriteClip(
  sheet: { width: number; height: number },
  clip: { x: number; y: number; width: number; height: number },
  box: { width: number; height: number },
): { size: string; position: string } {
  const rx = clip.width / box.width;
  const ry = clip.height / box.height;
  const w = Math.round(sheet.width / rx);
  const h = Math.round(sheet.height / ry);
  const x = Math.round(clip.x / rx);
  const y = Math.round(clip.y / ry);
  return { size: `${w}px ${h}px`, position: `-${x}px -${y}px` };
}

function clipOf(options: GadgetOptions): { x: number; y: number; width: number; height: number } | null {
  const { clipx, clipy, clipwidth, clipheight } = options;
  if (clipx === undefined || clipy === undefined || clipwidth === undefined || clipheight === undefined)
    return null;
  return { x: Number(clipx), y: Number(clipy), width: Number(clipwidth), height: Number(clipheight) };
}

export class GadgetSprite extends GadgetCanvas {
  file: string | undefined;
  /** The sheet of the current file, once loaded. */
  sheet: HTMLImageElement | null = null;
  /** The display step waiting for the sheet or a complete clip. */
  waiting: AvatarUpdateOptions | null = null;

  override displayElement(force: boolean, options: AvatarUpdateOptions, delay: number): void {
    super.displayElement(force, options, delay);
    if (force || options.file !== this.options.file) this.loadSheet(options.file);
    if (this.sheet && clipOf(options)) this.drawImage(options);
    else this.waiting = options;
  }

  private loadSheet(value: unknown): void {
    const file = typeof value === 'string' ? value : undefined;
    this.file = file;
    // The old sheet's size no longer says how to scale the new one.
    this.sheet = null;
    if (file === undefined) return;
    this.getResource(imageDescriptor(file), (image: HTMLImageElement) => {
      if (this.file !== file) return;
      this.sheet = image;
      setStretchedBackground(this.element, image.src);
      if (this.waiting && clipOf(this.waiting)) this.drawImage(this.waiting);
    });
  }

  /** Scales and shifts the sheet so that the clip rectangle lies exactly on the box. */
  drawImage(options: AvatarUpdateOptions): void {
    const sheet = this.sheet;
    const clip = clipOf(options);
    const box = { width: this.boxWidth ?? 0, height: this.boxHeight ?? 0 };
    if (!sheet || !clip || !(box.width > 0) || !(box.height > 0)) return;
    this.element.style.width = Math.round(box.width) + 'px';
    this.element.style.height = Math.round(box.height) + 'px';
    const placed = spriteClip(
      { width: sheet.naturalWidth || sheet.width, height: sheet.naturalHeight || sheet.height },
      clip,
      box,
    );
    this.element.style.backgroundSize = placed.size;
    this.element.style.backgroundPosition = placed.position;
    this.waiting = null;
  }
}
