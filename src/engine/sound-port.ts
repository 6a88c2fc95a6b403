/** How the engine reaches the page's sounds: audio elements, or the phone shell's media player. */
import type { MediaBridge } from './types';

/** One sound's audio element, as the game needs it. */
export interface SoundElement {
  /** Plays a deep copy of the element, so that overlapping plays do not cut each other. */
  playCopy(): void;
  /** The `src` of the element's first child that is an "audio/mp3" source, as written. */
  mp3Source(): string | undefined;
}

export interface SoundPort {
  find(name: string): SoundElement | null;
  /** The phone shell's media player, when the app runs in the shell and it has the plugin. */
  mediaBridge(): MediaBridge | undefined;
  /** The page's path, e.g. "/a/b/index-fr.html". */
  pagePath(): string;
}

/** The page's directory: the path up to its last "/" that has something other than "#" or "?" after it. */
export function pageDirectory(path: string): string {
  for (let i = path.length - 2; i >= 0; i--) {
    if (path[i] === '/' && path[i + 1] !== '#' && path[i + 1] !== '?') return path.slice(0, i);
  }
  return '';
}

/** A sound source made absolute for the media player: "./x" is resolved against the page, "%20" is a blank. */
export function mediaPath(source: string, pagePath: string): string {
  const absolute = source.startsWith('.') ? pageDirectory(pagePath) + source.slice(1) : source;
  return absolute.split('%20').join(' ');
}

/** The port of a run without a page (Node, tests): it finds no sound, so nothing plays. */
export const silentSoundPort: SoundPort = {
  find: () => null,
  mediaBridge: () => undefined,
  pagePath: () => '',
};
