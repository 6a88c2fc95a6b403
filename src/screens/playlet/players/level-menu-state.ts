// Which side's level menu is open: at most one on the page.
import { ref } from 'vue';
import type { PlayletSide } from '../../../play/playlets/types';

/** The side whose level menu shows, or null. */
export const openLevelMenu = ref<PlayletSide | null>(null);
