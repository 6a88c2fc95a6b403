/*
 * Ties the reversi view's file constants to the files on disk, the 2D skin's preload list and the
 * style sheet. A picture renamed in one of these places but not the others fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseResourceDescriptor } from '../../engine/descriptors/resource-descriptor';
import { reversiDescriptor } from '../../games/descriptors/reversi';
import {
  BOARD_PICTURE,
  CELL_SHADOWS,
  CLICKER_CLASS,
  DISC_SHEET,
  PASS_PANELS,
  TARGET_MARK,
  passPanelClass,
} from './assets';

const { view } = reversiDescriptor;
const PUBLIC = join(import.meta.dirname, '../../../public');
const FOLDER = join(PUBLIC, view.fullPath);
const STYLE_SHEET = join(FOLDER, view.css as string);
const skin2d = view.skins!.find((skin) => skin.name === 'classic2d')!;

describe('the files of the reversi view', () => {
  it.each([BOARD_PICTURE, CELL_SHADOWS, DISC_SHEET, TARGET_MARK, PASS_PANELS.dark, PASS_PANELS.light])(
    '%s is in the module folder and preloaded by the 2D skin',
    (file) => {
      expect(existsSync(join(FOLDER, file))).toBe(true);
      // Preload paths start with a slash, which the constants lack.
      expect(skin2d.preload!.map((entry) => parseResourceDescriptor(entry)?.path)).toContain('/' + file);
    },
  );

  it('every picture the 2D skin preloads is there', () => {
    // join keeps a path with a leading slash inside the folder, so the preload paths can be used
    // as they are.
    const paths = skin2d.preload!.map((entry) => parseResourceDescriptor(entry)!.path);
    expect(paths.filter((path) => !existsSync(join(FOLDER, path)))).toEqual([]);
  });

  it('the style sheet draws the clicker and both pass panels with their pictures', () => {
    const sheet = readFileSync(STYLE_SHEET, 'utf8');
    for (const name of [CLICKER_CLASS, passPanelClass(1), passPanelClass(-1)])
      expect(sheet).toContain('.' + name);
    // Captures whatever stands between the parentheses, so quotes around a file name would become
    // part of it and break the comparison.
    const pictures = [...sheet.matchAll(/url\(([^)]+)\)/g)].map((match) => match[1]);
    // Sorting makes the order in the sheet irrelevant, but a picture used twice would still fail.
    expect(pictures.sort()).toEqual([PASS_PANELS.dark, PASS_PANELS.light, TARGET_MARK].sort());
    // A style sheet's relative URLs resolve from its own folder, hence dirname.
    expect(pictures.filter((file) => !existsSync(join(dirname(STYLE_SHEET), file)))).toEqual([]);
  });
});
