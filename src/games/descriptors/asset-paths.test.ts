import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { descriptorAssetPaths } from './asset-paths';
import { descriptors } from './catalogue';
import { isSkinBuilt } from './skins';
import { soundSources } from './sounds';
import type { GameDescriptor, SkinRecord } from '../../engine/descriptors/types';

const PUBLIC = join(import.meta.dirname, '../../../public');
const ENGINE_FOLDER = './sites/all/modules/tovik';

const all: [string, GameDescriptor][] = descriptors.names().map((name) => {
  const found = descriptors.lookup(name);
  if (!found.ok) throw new Error(found.error);
  return [name, found.descriptor];
});

/**
 * The descriptor without what belongs to skin modes not built yet: their skins (with the preloads)
 * and, while a 3D skin of the game is not built, the screenshots whose names say "3d".
 */
function builtPart(descriptor: GameDescriptor): GameDescriptor {
  const { view } = descriptor;
  const visuals = view.visuals?.['600x600'];
  const shots = visuals === undefined ? [] : typeof visuals === 'string' ? [visuals] : visuals;
  const notBuilt = (skin: SkinRecord) => !isSkinBuilt(view, skin);
  const without3dShots = !(view.skins ?? []).some(notBuilt)
    ? shots
    : shots.filter((file) => !/3d/i.test(basename(file)));
  return {
    ...descriptor,
    view: {
      ...view,
      skins: view.skins?.filter((skin) => !notBuilt(skin)),
      visuals: { '600x600': without3dShots },
    },
  };
}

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

  // Files of the skin modes whose views are not built yet (the 3D skins: their preloaded models and
  // textures, and the screenshots whose names say "3d") are not committed yet, so the check leaves
  // them out. The exclusion is worked out from the descriptors: the files still named once those
  // skins and screenshots are taken away stay required, so a file a 2D skin shares with a 3D one
  // (the chess chooser's pictures) is checked, and the exclusion ends by itself when 3D is built.
  it('finds every path a descriptor names under public/, but the files of the skins not built yet', () => {
    const builtIn = soundSources({ fullPath: ENGINE_FOLDER }, ENGINE_FOLDER).flatMap((s) => [s.ogg, s.mp3]);
    const required = [...all.flatMap(([, d]) => descriptorAssetPaths(builtPart(d))), ...builtIn];
    expect(required.filter((path) => !existsSync(join(PUBLIC, path)))).toEqual([]);
  });

  it.each([
    ['classic-chess', 'res/staunton/knight/knight.js', true],
    ['classic-chess', 'res/visuals/classic-chess-600x600-3d.jpg', true],
    ['classic-chess', 'res/visuals/classic-chess-600x600-2d.jpg', true],
    ['classic-chess', 'res/images/cancel.png', true],
    ['brazilian-draughts', 'res/xd-view/meshes/piece-v2.js', true],
    ['brazilian-draughts', 'res/images/wood-chipboard-5.jpg', true],
    ['brazilian-draughts', 'res/xd-view/meshes/turtle.png', true],
    ['reversi', 'res/xd-view/reversi-pieces-6.js', true],
    ['brazilian-draughts', 'draughts8-thumb3d.png', true],
    ['reversi', 'res/xd-view/pass-dark.png', true],
  ] as const)('%s: %s still checked: %s', (name, file, required) => {
    const [, descriptor] = all.find(([n]) => n === name)!;
    const path = descriptor.view.fullPath + '/' + file;
    expect(descriptorAssetPaths(descriptor)).toContain(path);
    expect(descriptorAssetPaths(builtPart(descriptor)).includes(path)).toBe(required);
  });
});
