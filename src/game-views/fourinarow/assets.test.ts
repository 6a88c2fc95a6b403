/*
 * Ties the view's file and class names to the files on disk, the descriptor's preload list and the
 * style sheet, so that a rename in one place alone fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fourInARowDescriptor } from '../../games/descriptors/fourinarow';
import { parseResourceDescriptor } from '../../engine/descriptors/resource-descriptor';
import { POST_CLASSES, POST_PICTURES, SPRITE_SHEET, TEXT_CLASS } from './assets';

const { view } = fourInARowDescriptor;
const FOLDER = join(import.meta.dirname, '../../../public', view.fullPath);
const STYLE_SHEET = join(FOLDER, view.css as string);

describe('the files of the four-in-a-row view', () => {
  it.each([SPRITE_SHEET, POST_PICTURES.left, POST_PICTURES.right])('%s is in the module folder', (file) => {
    expect(existsSync(join(FOLDER, file))).toBe(true);
  });

  it('the 2D skin preloads the sprite sheet', () => {
    const skin = view.skins!.find((candidate) => candidate.name === 'fiar2d')!;
    // The list must match exactly, so a second preload entry fails too.
    expect(skin.preload!.map((entry) => parseResourceDescriptor(entry)?.path)).toEqual(['/' + SPRITE_SHEET]);
  });

  it('the style sheet styles the letters and draws both posts with their pictures', () => {
    const sheet = readFileSync(STYLE_SHEET, 'utf8');
    for (const name of [TEXT_CLASS, POST_CLASSES.left, POST_CLASSES.right])
      expect(sheet).toContain('.' + name);
    // The capture keeps quotes, so only unquoted `url(...)` values match the names below.
    const pictures = [...sheet.matchAll(/url\(([^)]+)\)/g)].map((match) => match[1]);
    // Sorting ignores rule order, but a picture used twice still fails.
    expect(pictures.sort()).toEqual([POST_PICTURES.left, POST_PICTURES.right].sort());
    // A style sheet's relative URLs resolve from its own folder, not from `FOLDER`.
    expect(pictures.filter((file) => !existsSync(join(dirname(STYLE_SHEET), file)))).toEqual([]);
  });
});
