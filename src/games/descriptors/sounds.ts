/** The sounds of a game: the built-in ones, with the descriptor's sounds replacing, adding or removing them. */
import type { ViewPart } from '../../engine/descriptors/types';

/** Built-in sound name -> file base name, in the folder of the engine's own files. */
export const BUILT_IN_SOUNDS: Readonly<Record<string, string>> = {
  useraction: 'bells1',
  usermove: 'bells1',
  win: 'winblues',
  loss: 'lose',
  end: 'draw',
};

/** The two files of one sound, ogg and mp3, relative to the app's base. */
export interface SoundSource {
  name: string;
  ogg: string;
  mp3: string;
}

const source = (name: string, folder: string, file: string): SoundSource => {
  const base = folder + '/res/sounds/' + file;
  return { name, ogg: base + '.ogg', mp3: base + '.mp3' };
};

/**
 * The sounds to make for a game, in order: the built-in ones from `builtInFolder` (the engine's
 * folder), then for each sound of the view part, the built-in one of that name is dropped and, when
 * the view gives a file, the view's own is added from its folder. A sound mapped to null plays nothing.
 */
export function soundSources(
  view: Pick<ViewPart, 'sounds' | 'fullPath'>,
  builtInFolder: string,
): SoundSource[] {
  const sounds = new Map<string, SoundSource>();
  for (const [name, file] of Object.entries(BUILT_IN_SOUNDS))
    sounds.set(name, source(name, builtInFolder, file));
  for (const [name, file] of Object.entries(view.sounds ?? {})) {
    sounds.delete(name);
    if (file !== null) sounds.set(name, source(name, view.fullPath, file));
  }
  return [...sounds.values()];
}
