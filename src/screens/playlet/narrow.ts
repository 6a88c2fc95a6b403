// The narrow-device rule of the play screen: a device at most 380 px wide.
import { onBeforeUnmount, ref, type Ref } from 'vue';

/** The widest device that counts as narrow, in CSS pixels. */
export const NARROW_WIDTH = 380;

/** Whether the window is narrow now, followed while the component lives. */
export function useNarrow(win: Window = window): Ref<boolean> {
  const query = win.matchMedia?.(`(max-width: ${NARROW_WIDTH}px)`);
  const narrow = ref(query ? query.matches : win.innerWidth <= NARROW_WIDTH);
  if (query) {
    const follow = (event: MediaQueryListEvent) => (narrow.value = event.matches);
    query.addEventListener?.('change', follow);
    onBeforeUnmount(() => query.removeEventListener?.('change', follow));
  }
  return narrow;
}
