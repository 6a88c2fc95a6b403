/** The six 2D avatar types, pointer handling and the eased animations they use. */
export {
  GadgetElement,
  pixelBox,
  normalizeAngle,
  rotationPath,
  type DisplayHook,
  type PixelBox,
} from './gadget-element';
export { GadgetImage } from './gadget-image';
export { GadgetCanvas, type DrawHook } from './gadget-canvas';
export { GadgetHexagon } from './gadget-hexagon';
export { GadgetSprite, spriteClip } from './gadget-sprite';
export { GadgetDisk } from './gadget-disk';
export { GetEventPosition, TOVIK_CLICK, bindPointer } from './pointer';
export { easeSwing } from './animation';
