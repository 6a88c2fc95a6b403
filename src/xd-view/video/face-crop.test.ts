import { describe, expect, it } from 'vitest';
import { DEFAULT_CROP_MARGINS, faceCropRect, readFaceLock } from './face-crop';
import { browserFaceDetector } from './face-detector';

const PICTURE = { width: 160, height: 120 };

describe('the face crop', () => {
  // In the last case the margins give x 140 - 2 = 138 and width 20 * 1.2 = 24; 138 + 24 passes
  // 160, so the width is cut to 22.
  it.each([
    [
      'inside the picture',
      { x: 40, y: 30, width: 50, height: 50 },
      { left: 35, top: 25, width: 60, height: 70 },
    ],
    [
      'at the top left corner',
      { x: 0, y: 0, width: 50, height: 50 },
      { left: 0, top: 0, width: 55, height: 65 },
    ],
    [
      'at the bottom right corner',
      { x: 140, y: 100, width: 20, height: 20 },
      { left: 138, top: 98, width: 22, height: 22 },
    ],
  ])('of a box %s', (_name, box, expected) => {
    const rect = faceCropRect(box, DEFAULT_CROP_MARGINS, PICTURE);
    // Fractional margins leave floating-point rounding, so exact equality could fail.
    for (const key of ['left', 'top', 'width', 'height'] as const)
      expect(rect[key]).toBeCloseTo(expected[key], 9);
  });

  // False is a valid unlock, while null rejects the message; an empty box or a numeric string is
  // rejected too.
  it.each([
    [{ locked: false }, false],
    [
      { locked: true, x: 1, y: 2, width: 3, height: 4, extra: 'kept out' },
      { x: 1, y: 2, width: 3, height: 4 },
    ],
    [{ locked: true, x: 1, y: 2, width: 0, height: 4 }, null],
    [{ locked: true, x: '1', y: 2, width: 3, height: 4 }, null],
    [{ locked: 'yes' }, null],
    ['locked', null],
  ])('reads the peer lock %j as %j', (message, expected) => {
    expect(readFaceLock(message)).toEqual(expected);
  });

  it('uses the browser detector where there is one, and none otherwise', async () => {
    expect(browserFaceDetector({})).toBeNull();
    class FaceDetector {
      async detect() {
        return [{ boundingBox: { x: 5, y: 6, width: 7, height: 8, top: 6 } }];
      }
    }
    const detector = browserFaceDetector({ FaceDetector });
    // The extra `top` must be dropped, or `toEqual` fails.
    expect(await detector!.detect({} as CanvasImageSource)).toEqual([{ x: 5, y: 6, width: 7, height: 8 }]);
  });
});
