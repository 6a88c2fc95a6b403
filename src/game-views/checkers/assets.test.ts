/*
 * Compares what the descriptor and the asset constants name with the files under the public
 * folder, so a renamed or absent picture, style sheet or sound shows up here. The disk is really
 * read, relative to this test's own directory.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { brazilianDraughtsDescriptor } from '../../games/descriptors/brazilian-draughts';
import { BOARD_PICTURES, GREEN_PIECE_SHEET, PIECE_SHEET, STYLE_SHEET, TARGET_MARKERS } from './assets';

const FOLDER = join(import.meta.dirname, '../../../public', brazilianDraughtsDescriptor.view.fullPath);

/** Width and height of a PNG file, from its header. */
function pngSize(file: string): [number, number] {
  // A PNG begins with an 8-byte signature, then the length and type of the header chunk with 4
  // bytes each, so the width is at byte 16 and the height at byte 20, both big-endian.
  const bytes = readFileSync(join(FOLDER, file));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the files of the 2D draughts skins', () => {
  const view = brazilianDraughtsDescriptor.view;

  it('has a board picture for every 2D skin the descriptor offers and names the style sheet it lists', () => {
    const skins2d = (view.skins ?? []).filter((skin) => !skin['3d']).map((skin) => skin.name);
    expect(Object.keys(BOARD_PICTURES).sort()).toEqual(skins2d.sort());
    expect(view.css).toBe(STYLE_SHEET);
  });

  it('finds every picture, the style sheet and every picture the style sheet names in the view folder', () => {
    const css = readFileSync(join(FOLDER, STYLE_SHEET), 'utf8');
    // Takes the text between the brackets as it stands: quotes round a name, or one picture named
    // twice, would break the comparison.
    const fromCss = [...css.matchAll(/url\(([^)]+)\)/g)].map((match) => match[1]);
    expect(fromCss.sort()).toEqual([...TARGET_MARKERS].sort());
    const files = [...Object.values(BOARD_PICTURES), PIECE_SHEET, GREEN_PIECE_SHEET, ...TARGET_MARKERS];
    expect(files.filter((file) => !existsSync(join(FOLDER, file)))).toEqual([]);
  });

  it('lays the piece sheets out in four 100 x 100 cells', () => {
    expect(pngSize(PIECE_SHEET)).toEqual([200, 200]);
    expect(pngSize(GREEN_PIECE_SHEET)).toEqual([200, 200]);
  });

  it('finds both files of every sound the view names', () => {
    const files = Object.values(view.sounds ?? {}).filter((file): file is string => file !== null);
    const missing = files
      .flatMap((file) => [`res/sounds/${file}.ogg`, `res/sounds/${file}.mp3`])
      .filter((file) => !existsSync(join(FOLDER, file)));
    expect(missing).toEqual([]);
  });
});
