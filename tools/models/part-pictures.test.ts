// The pictures that the chess module's model Parts name beside the fairy pieces, the move-target
// markers and the token models: every named path is committed, in the format its ending says, at the
// size and in the sheet layout the generator gives it.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHESS_MODULE } from './model-check.fixture';

/** Width and height of a PNG (from its header) or a JPEG (from its first frame marker). */
function sizeOf(data: Buffer): { format: 'png' | 'jpeg'; size: [number, number] } {
  // The eight signature bytes are followed by the header chunk's length and type, four bytes each,
  // so the big-endian width sits at 16 and the height at 20.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { format: 'png', size: [data.readUInt32BE(16), data.readUInt32BE(20)] };
  if (data[0] !== 0xff || data[1] !== 0xd8) throw new Error('neither PNG nor JPEG');
  // The walk starts just past the two-byte start marker and goes from segment to segment. The
  // bound keeps the size fields, which end at i + 8, inside the buffer.
  for (let i = 2; i + 9 < data.length;) {
    const marker = data[i + 1];
    // Markers 0xc0 to 0xc3 open a frame; 0xc4 is a Huffman table and must stay outside the range.
    // A frame stores its height before its width, so the two are read in swapped order to give
    // [width, height].
    if (marker >= 0xc0 && marker <= 0xc3)
      return { format: 'jpeg', size: [data.readUInt16BE(i + 7), data.readUInt16BE(i + 5)] };
    // A segment's length counts its own two bytes but not the two of the marker, hence the extra
    // 2: a segment of length 16 at offset 2 leads on to offset 20.
    i += 2 + data.readUInt16BE(i + 2);
  }
  throw new Error('a JPEG without a frame');
}

/** Paths under the chess module's folder, by the Part that names them, with their sizes. */
const NAMED: [part: string, path: string, size: [number, number]][] = [
  ['fairy pieces', 'res/fairy/icons/w-admiral.png', [64, 64]],
  ['fairy pieces', 'res/fairy/icons/w-camel.png', [64, 64]],
  ['fairy pieces', 'res/fairy/icons/w-cannon.png', [64, 64]],
  ['fairy pieces', 'res/rules/fairy/amazon.png', [160, 160]],
  ['fairy pieces', 'res/rules/fairy/camel.png', [160, 160]],
  ['fairy pieces', 'res/rules/fairy/camel-moves.jpg', [336, 336]],
  ['fairy pieces', 'res/rules/fairy/crowned-rook.png', [160, 160]],
  ['fairy pieces', 'res/rules/shako/shako-cannon-move.png', [320, 320]],
  ['fairy pieces, second set', 'res/fairy/icons/w-eagle.png', [64, 64]],
  ['fairy pieces, second set', 'res/fairy/icons/w-elephant.png', [64, 64]],
  ['fairy pieces, second set', 'res/fairy/icons/w-lion.png', [64, 64]],
  ['fairy pieces, second set', 'res/rules/fairy/elephant.png', [160, 160]],
  ['fairy pieces, second set', 'res/rules/fairy/lighthouse.png', [160, 160]],
  ['fairy pieces, second set', 'res/rules/fairy/unicorn.png', [160, 160]],
  // Thirteen pieces of 100 × 100, white above black.
  ['fairy pieces, second set', 'res/fairy/wikipedia-fairy-sprites.png', [1300, 200]],
  ['fairy pieces, second set', 'res/courierchess/wikipedia-courier-sprites.png', [900, 200]],
  ['markers', 'res/images/select-target-2d.png', [200, 200]],
  ['markers', 'res/images/select-target-2d-cancel.png', [200, 200]],
  ['markers', 'res/images/select-target-2d-cancel-black.png', [200, 200]],
  ['markers', 'res/images/select-target-2d-hexagon.png', [200, 200]],
  ['markers', 'res/images/select-target-2d-hexagon-cancel.png', [200, 200]],
  ['markers', 'res/images/select-target-2d-hexagon-cancel-black.png', [200, 200]],
  ['markers', 'res/images/select-target-2d-circular.png', [200, 200]],
  ['markers', 'res/images/select-target-2d-circular-cancel.png', [200, 200]],
  ['markers', 'res/images/select-target-2d-circular-cancel-black.png', [200, 200]],
  // The brain, the ninja and the numbskull of 100 × 100: both sides, then each side alone.
  ['tokens', 'res/smess/smess-pieces-sprites.png', [300, 200]],
  ['tokens', 'res/smess/smess-pieces-sprites-a.png', [300, 100]],
  ['tokens', 'res/smess/smess-pieces-sprites-b.png', [300, 100]],
  ['tokens', 'res/smess/smess-arrow.png', [100, 100]],
  ['tokens', 'res/smess/smess-arrow-diagonal.png', [100, 100]],
  ['tokens', 'res/smess/smess-background-a.png', [256, 128]],
  ['tokens', 'res/smess/smess-background-b.png', [256, 128]],
  ['tokens', 'res/smess/smess-promotion.png', [200, 200]],
  ['tokens', 'res/xiangqi/clearwoodtexture.jpg', [256, 256]],
  ['tokens', 'res/xiangqi/piecebump.jpg', [256, 256]],
  ['tokens', 'res/xiangqi/wood2.jpg', [512, 512]],
  ['tokens', 'res/xiangqi/wood3.jpg', [512, 512]],
  ['tokens', 'res/xd-view/meshes/pie/clearwoodtexture.jpg', [256, 256]],
  ['tokens', 'res/xd-view/meshes/pie/patterns-clipx100.png', [256, 256]],
];

const read = (path: string) => readFileSync(resolve(CHESS_MODULE, path));

describe('the pictures the model Parts name', () => {
  it('are all committed', () => {
    // Filtering down to the absent paths, instead of testing each for true, makes a failure list
    // every missing picture at once.
    expect(NAMED.map(([, path]) => path).filter((path) => !existsSync(resolve(CHESS_MODULE, path)))).toEqual(
      [],
    );
  });

  it.each(NAMED)('%s: %s is in the format of its ending, %j pixels', (_, path, size) => {
    // Format and size are compared together, so a JPEG saved under a .png name fails even when its
    // dimensions are right. Any ending other than .png is expected to be a JPEG.
    expect(sizeOf(read(path))).toEqual({ format: path.endsWith('.png') ? 'png' : 'jpeg', size });
  });

  it('draw each sprite sheet of one side as the matching row of the sheet of both', async () => {
    const { loadImage, createCanvas } = await import('@napi-rs/canvas');
    const both = await loadImage(read('res/smess/smess-pieces-sprites.png'));
    for (const [side, row] of [
      ['a', 0],
      ['b', 1],
    ] as const) {
      const one = await loadImage(read(`res/smess/smess-pieces-sprites-${side}.png`));
      // Drawing the image `top` pixels higher on a 300 by 100 canvas clips it to a single row: 0
      // keeps the first row, and 100 brings pixels 100 to 199 of the two-row sheet into view.
      const pixels = (image: typeof one, top: number) => {
        const canvas = createCanvas(300, 100);
        canvas.getContext('2d').drawImage(image, 0, -top);
        return canvas.getContext('2d').getImageData(0, 0, 300, 100).data;
      };
      // Decoded pixels are compared, not file bytes, because a one-row and a two-row PNG differ as
      // files even where their pictures agree.
      expect(pixels(one, 0)).toEqual(pixels(both, row * 100));
    }
  });

  it('give the xiangqi folder the clear wood of the pie, byte for byte', () => {
    // Here the files themselves must match, which is stricter than equal pixels: encoding the same
    // picture with another JPEG quality would already fail.
    expect(read('res/xiangqi/clearwoodtexture.jpg')).toEqual(
      read('res/xd-view/meshes/pie/clearwoodtexture.jpg'),
    );
  });

  it('draw the three marker outlines apart, each plain and in two cancel forms of their own', () => {
    // A Set compares Buffers by identity, so each file is turned into a base64 string first; two
    // identical pictures then collapse into one entry and the size falls short of the number of
    // files.
    const files = NAMED.filter(([part]) => part === 'markers').map(([, path]) => read(path));
    expect(new Set(files.map((data) => data.toString('base64'))).size).toBe(files.length);
  });
});
