/** Fixed numbers and page names of the view framework. */

/** Virtual units across the larger side of the 2D area box. */
export const VSIZE = 12600;
export const VSIZE_HALF = VSIZE / 2;
/** Scene units per virtual unit in 3D. */
export const SCALE3D = 0.001;

/** Class of the element inside the game widget that holds every avatar. */
export const AREA_CLASS = 'tovik-xdv-area';
/** Class of the loading mask elements. */
export const LOADING_MASK_CLASS = 'tovik-res-loading-mask';
/** Class every 2D avatar element carries; a re-dispatched tap goes to the nearest element with it. */
export const GADGET_CLASS = 'tovik-gadget';

/** Name of the logger of the framework and of its move-input machine, and its device preference. */
export const LOGGER_NAME = 'htsm';
export const LOGGER_PREF = 'logHTSM';

/** Render durations asked of the 3D loop, ms. */
export const RENDER_DEFAULT_MS = 200;
export const RENDER_AFTER_MODEL_MS = 3000;
