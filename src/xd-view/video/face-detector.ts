// The face detector behind the face lock: the browser's own `FaceDetector` where it has one. None ships
// with the app; without one the local face crop keeps its first picture.
import type { FaceBox } from './face-crop';

/** Finds faces in a picture, best first, as boxes in its pixels. */
export interface FaceDetectorLike {
  detect(picture: CanvasImageSource): Promise<FaceBox[]>;
}

interface BrowserFaceDetector {
  detect(picture: CanvasImageSource): Promise<{ boundingBox: FaceBox }[]>;
}

type BrowserFaceDetectorClass = new (options: {
  maxDetectedFaces: number;
  fastMode: boolean;
}) => BrowserFaceDetector;

/** The browser's detector, or null where the page offers none. */
export function browserFaceDetector(
  globals: { FaceDetector?: unknown } = globalThis as { FaceDetector?: unknown },
): FaceDetectorLike | null {
  const Detector = globals.FaceDetector;
  if (typeof Detector !== 'function') return null;
  const detector = new (Detector as BrowserFaceDetectorClass)({ maxDetectedFaces: 1, fastMode: true });
  return {
    detect: async (picture) =>
      (await detector.detect(picture)).map(({ boundingBox: { x, y, width, height } }) => ({
        x,
        y,
        width,
        height,
      })),
  };
}
