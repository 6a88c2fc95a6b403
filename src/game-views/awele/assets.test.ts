/*
 * Checks on disk that the files the awele view refers to exist: the pictures and thumbnail under
 * the view's public folder, then the style sheet, read as plain text and searched for class names
 * and picture paths.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { aweleDescriptor } from '../../games/descriptors/awele';
import { CLASSES, SEED_SHEET, TABLE_PICTURE } from './scene';

const FOLDER = join(import.meta.dirname, '../../../public', aweleDescriptor.view.fullPath);
const STYLE_SHEET = join(FOLDER, aweleDescriptor.view.css as string);

describe('the files of the awele view', () => {
  it.each([TABLE_PICTURE, SEED_SHEET, aweleDescriptor.model.thumbnail])(
    '%s is in the module folder',
    (file) => {
      expect(existsSync(join(FOLDER, file))).toBe(true);
    },
  );

  it('the style sheet styles every class the view gives, and every picture it names is there', () => {
    const sheet = readFileSync(STYLE_SHEET, 'utf8');
    const missing = Object.values(CLASSES).filter((name) => !sheet.includes('.' + name));
    expect(missing).toEqual([]);
    // The capture group keeps what stands between the brackets as written, so a quoted path would
    // keep its quotes and fail the comparison below.
    const pictures = [...sheet.matchAll(/url\(([^)]+)\)/g)].map((match) => match[1]);
    expect(pictures).toContain(TABLE_PICTURE);
    // Relative paths in a style sheet count from the sheet's own folder.
    expect(pictures.filter((file) => !existsSync(join(dirname(STYLE_SHEET), file)))).toEqual([]);
  });
});
