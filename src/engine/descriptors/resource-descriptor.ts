/**
 * Resource descriptors of skin preload lists and view requests: "image|" + path, "map|" + path and
 * "smoothedfilegeo|" + subdivision level + "|" + model path. Model files keep their ".js" ending;
 * every model descriptor is built here, so a preload and a later view request name one cache entry.
 */

export const MODEL_FILE_EXTENSION = '.js';

export type ResourceKind = 'image' | 'map' | 'smoothedfilegeo';

/** A resource descriptor taken apart. */
export interface ParsedResource {
  kind: ResourceKind;
  /** The path as written, relative to the view's `fullPath`. */
  path: string;
  /** Subdivision level of a model; 0 for pictures. */
  subdivision: number;
}

/** The file of a model named without its ending; a name that already ends in ".js" is kept as it is. */
export function modelFilePath(path: string): string {
  return path.endsWith(MODEL_FILE_EXTENSION) ? path : path + MODEL_FILE_EXTENSION;
}

/** The descriptor of a model file, at subdivision level 0 unless another level is asked for. */
export function modelDescriptor(path: string, subdivision = 0): string {
  if (!Number.isInteger(subdivision) || subdivision < 0) {
    throw new RangeError(`Subdivision level of ${path} must be a whole number from 0, not ${subdivision}`);
  }
  return 'smoothedfilegeo|' + subdivision + '|' + modelFilePath(path);
}

/** The descriptor of a picture loaded as an image element. */
export function imageDescriptor(path: string): string {
  return 'image|' + path;
}

/** The descriptor of a picture loaded as a 3D texture map. */
export function mapDescriptor(path: string): string {
  return 'map|' + path;
}

const MODEL_PATTERN = /^smoothedfilegeo\|(\d+)\|(.+)$/;
const PICTURE_PATTERN = /^(image|map)\|(.+)$/;

/** Takes a resource descriptor apart; null for any other text. */
export function parseResourceDescriptor(text: string): ParsedResource | null {
  const model = MODEL_PATTERN.exec(text);
  if (model) return { kind: 'smoothedfilegeo', path: model[2], subdivision: Number(model[1]) };
  const picture = PICTURE_PATTERN.exec(text);
  if (picture) return { kind: picture[1] as 'image' | 'map', path: picture[2], subdivision: 0 };
  return null;
}
