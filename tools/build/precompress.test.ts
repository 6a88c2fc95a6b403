/*
 * Runs precompressFolder on a real temporary folder and reads the results back from disk. One test
 * writes sample files, checks the copies and the totals, then compresses the same folder again. A
 * hook removes the folder afterwards.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

/**
 * Declared outside the test so that the hook can delete the folder even when an assertion throws.
 */
let folder = '';
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the compressed copies of a built folder', () => {
  it('writes .br and .gz beside each text file, in nested folders, only where they are smaller', async () => {
    folder = mkdtempSync(join(tmpdir(), 'tovik-precompress-'));
    mkdirSync(join(folder, 'assets', 'deep'), { recursive: true });
    const script = 'export const board = [1, 2, 3];\n'.repeat(200);
    // board.png holds the same compressible text as the script, so only its extension can keep it
    // from getting copies.
    const files = {
      'assets/deep/app-AbCd1234.js': script,
      'index.html': '<!doctype html>' + '<p>list</p>'.repeat(100),
      'tiny.svg': '<svg/>',
      'board.png': script,
    };
    for (const [path, content] of Object.entries(files)) writeFileSync(join(folder, path), content);

    const report = await precompressFolder(folder);

    for (const path of ['assets/deep/app-AbCd1234.js', 'index.html']) {
      const file = readFileSync(join(folder, path));
      expect(brotliDecompressSync(readFileSync(join(folder, path + '.br'))).equals(file)).toBe(true);
      expect(gunzipSync(readFileSync(join(folder, path + '.gz'))).equals(file)).toBe(true);
    }
    // Too short to gain, and a picture's bytes (whatever they hold) are not text.
    for (const path of ['tiny.svg', 'board.png'])
      for (const extension of ['.br', '.gz']) expect(existsSync(join(folder, path + extension))).toBe(false);
    // tiny.svg counts too, though no copy is kept: its 6 bytes go unchanged into both compressed
    // totals.
    expect(report.files).toBe(3);
    expect(report.compressed['.br']).toBeLessThan(report.compressed['.gz']!);
    expect(report.compressed['.gz']).toBeLessThan(report.bytes);

    // A second run over the same folder leaves the copies as copies: none of them compressed again.
    await precompressFolder(folder);
    // extname gives .br for index.html.br, which is not in TEXT_EXTENSIONS, so the second run
    // skips it.
    expect(existsSync(join(folder, 'index.html.br.br'))).toBe(false);
    expect(existsSync(join(folder, 'index.html.gz.gz'))).toBe(false);
  });
});
