import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { descriptorAssetPaths } from './asset-paths';
import { descriptors } from './catalogue';
import { soundSources } from './sounds';
import type { GameDescriptor } from './types';

const PUBLIC = join(import.meta.dirname, '../../../public');
const ENGINE_FOLDER = './sites/all/modules/tovik';

const all: [string, GameDescriptor][] = descriptors.names().map((name) => {
  const found = descriptors.lookup(name);
  if (!found.ok) throw new Error(found.error);
  return [name, found.descriptor];
});

describe('descriptorAssetPaths', () => {
  it.each(all)('names the files of %s inside its own folder, each with its file ending', (_, descriptor) => {
    for (const path of descriptorAssetPaths(descriptor)) {
      expect(path.startsWith(descriptor.view.fullPath + '/')).toBe(true);
      expect(path).toMatch(/\/[\w-]+\.(png|jpg|html|css|js|ogg|mp3)$/);
    }
  });

  it('lists thumbnail, pages of every language, style sheet, screenshots, preloads and both sound files', () => {
    const [, chess] = all.find(([name]) => name === 'classic-chess')!;
    const paths = descriptorAssetPaths(chess);
    const folder = './sites/all/modules/chessbase/';
    expect(paths.slice(0, 7)).toEqual(
      [
        'knight-thumbnail.png',
        'rules.html',
        'rules-fr.html',
        'credits.html',
        'credits-fr.html',
        'classic-chess.css',
        'res/visuals/classic-chess-600x600-3d.jpg',
      ].map((file) => folder + file),
    );
    expect(paths).toContain(folder + 'res/staunton/knight/knight.js');
    expect(paths).toContain(folder + 'res/extruded/flat3dpieces-king.js');
    // Named twice by the descriptor (two sounds, two skins), listed once.
    expect(paths.filter((path) => path === folder + 'res/sounds/alq_move2.mp3')).toHaveLength(1);
    expect(paths.filter((path) => path === folder + 'res/images/cancel.png')).toHaveLength(1);
  });

  // The rule pages, pictures, sounds and model files are made by the asset issues; until they are
  // committed under public/ this check has nothing to find. Turn it on when they land.
  it.skip('finds every path a descriptor names under public/ (waiting for the asset files)', () => {
    const builtIn = soundSources({ fullPath: ENGINE_FOLDER }, ENGINE_FOLDER).flatMap((s) => [s.ogg, s.mp3]);
    const missing = [...all.flatMap(([, d]) => descriptorAssetPaths(d)), ...builtIn].filter(
      (path) => !existsSync(join(PUBLIC, path)),
    );
    expect(missing).toEqual([]);
  });
});
