/*
 * Compares the recipe table and the files on disk with what the game descriptors ask for; neither
 * test runs sox, so the second passes only when the generated output is already under public/.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { descriptors } from '../src/games/descriptors/catalogue';
import { soundSources } from '../src/games/descriptors/sounds';
import { ENGINE_FOLDER, PUBLIC_DIR, RECIPES, soundFiles } from './generate-sounds';

describe('generated sounds', () => {
  it('has a recipe for every sound file the descriptors and the engine name, and none beyond', () => {
    // Names may repeat here, as one base name can occur in two folders; both then share one
    // recipe.
    const files = soundFiles().map((sound) => sound.file);
    expect(files.filter((file) => !(file in RECIPES))).toEqual([]);
    expect(Object.keys(RECIPES).filter((file) => !files.includes(file))).toEqual([]);
  });

  it('has both files of every sound element of every game committed under public/', () => {
    const missing: string[] = [];
    for (const name of descriptors.names()) {
      const found = descriptors.lookup(name);
      if (!found.ok) throw new Error(found.error);
      for (const source of soundSources(found.descriptor.view, ENGINE_FOLDER)) {
        for (const path of [source.ogg, source.mp3]) {
          const file = join(PUBLIC_DIR, path);
          // The existence check goes first because statSync throws on an absent path; a zero-byte
          // file counts as missing.
          if (!existsSync(file) || statSync(file).size === 0) missing.push(path);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
