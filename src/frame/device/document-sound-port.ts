/** The engine's sound port over the page's "tovik-sound-" audio elements. */
import type { SoundPort } from '../../engine/sound-port';
import type { MediaBridge } from '../../engine/types';

/**
 * The port reads the document and the page address at each call, so a page that rebuilds its sound
 * elements is heard at once; `mediaBridge` names the phone shell's media player where it has one.
 */
export function documentSoundPort(
  scope: { document?: Document; location?: { pathname: string } } = globalThis,
  mediaBridge: () => MediaBridge | undefined = () => undefined,
): SoundPort {
  return {
    find(name) {
      const element = scope.document?.getElementById('tovik-sound-' + name);
      if (!element) return null;
      return {
        playCopy() {
          const copy = element.cloneNode(true) as HTMLAudioElement;
          // Autoplay rules may refuse to play; a missed sound is not an error worth reporting.
          void copy.play?.()?.catch?.(() => undefined);
        },
        mp3Source() {
          const source = Array.from(element.children).find(
            (child) => child.tagName === 'SOURCE' && child.getAttribute('type') === 'audio/mp3',
          );
          return source?.getAttribute('src') ?? undefined;
        },
      };
    },
    mediaBridge,
    pagePath: () => scope.location?.pathname ?? '',
  };
}
