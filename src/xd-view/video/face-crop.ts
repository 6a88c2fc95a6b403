// The face crop of the video avatars: the rectangle of the video picture drawn into a crop picture
// around a face box, with margins, kept inside the picture.

/** A face box in pixels of the picture it was found in. */
export interface FaceBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Margins around the box, as fractions of its height (top, bottom) or width (right, left). */
export type CropMargins = readonly [top: number, right: number, bottom: number, left: number];

export const DEFAULT_CROP_MARGINS: CropMargins = [0.1, 0.1, 0.3, 0.1];

/** The source rectangle of the crop of `box` in a picture of `width` x `height`. */
export function faceCropRect(
  box: FaceBox,
  [top, right, bottom, left]: CropMargins,
  picture: { width: number; height: number },
): { left: number; top: number; width: number; height: number } {
  let width = box.width * (1 + right + left);
  let height = box.height * (1 + top + bottom);
  let x = box.x - box.width * left;
  let y = box.y - box.height * top;
  if (x < 0) {
    width += x;
    x = 0;
  }
  if (y < 0) {
    height += y;
    y = 0;
  }
  if (x + width > picture.width) width = picture.width - x;
  if (y + height > picture.height) height = picture.height - y;
  return { left: x, top: y, width, height };
}

/** A face-lock record as the peer sends it: a box, or `locked` false; anything else is not one. */
export function readFaceLock(message: unknown): FaceBox | false | null {
  if (typeof message !== 'object' || message === null) return null;
  const record = message as Record<string, unknown>;
  if (record.locked === false) return false;
  if (record.locked !== true) return null;
  const box = [record.x, record.y, record.width, record.height];
  if (!box.every((value) => typeof value === 'number' && Number.isFinite(value))) return null;
  const [x, y, width, height] = box as number[];
  if (width! <= 0 || height! <= 0) return null;
  return { x: x!, y: y!, width: width!, height: height! };
}
