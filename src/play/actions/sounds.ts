// The game's sounds: one audio element per sound name in the page's sound container, and the user's
// turn sound. Playing goes through the game's `PlaySound`, which honours the device preference and the
// view option and swallows a refused play.
import { soundSources } from '../../games/descriptors/sounds';
import { configOf, gameOf, viewOf } from './context';
import type { PlayAction, PlayMachine } from './types';

/** Id of the hidden element that holds the sound elements. */
export const SOUND_CONTAINER_ID = 'tovik-sounds';
/** Prefix of a sound element's id; the sound name follows. */
export const SOUND_ID_PREFIX = 'tovik-sound-';

/** The folder of the built-in sounds: the engine's own folder. */
export function builtInSoundFolder(psm: PlayMachine): string {
  const config = configOf(psm);
  return (config.baseURL ?? './') + (config.tovikPath ?? '');
}

/** The page's sound container; made hidden at the end of the page when the page has none. */
function soundContainer(doc: Document): HTMLElement {
  const found = doc.getElementById(SOUND_CONTAINER_ID);
  if (found) return found;
  const made = doc.createElement('div');
  made.id = SOUND_CONTAINER_ID;
  made.hidden = true;
  doc.body.append(made);
  return made;
}

/**
 * Rebuilds the sound elements: the built-in sounds first, then the view's own, each replacing a built-in
 * of its name; a name the view maps to no file has no element, so nothing plays for it.
 */
export const $updateSounds: PlayAction = (psm) => {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) return;
  const view = viewOf(psm);
  const sources = soundSources(
    { sounds: view.sounds, fullPath: view.fullPath ?? '.' },
    builtInSoundFolder(psm),
  );
  const container = soundContainer(doc);
  container.replaceChildren(
    ...sources.map(({ name, ogg, mp3 }) => {
      const audio = doc.createElement('audio');
      audio.id = SOUND_ID_PREFIX + name;
      audio.preload = 'auto';
      for (const [src, type] of [
        [ogg, 'audio/ogg'],
        [mp3, 'audio/mp3'],
      ]) {
        const source = doc.createElement('source');
        source.setAttribute('src', src);
        source.setAttribute('type', type);
        audio.append(source);
      }
      return audio;
    }),
  );
};

/** The sound that tells the user it is his turn. */
export const $audioUsermove: PlayAction = (psm) => gameOf(psm).PlaySound('usermove');
