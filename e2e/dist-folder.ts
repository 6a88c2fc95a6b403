import { resolve } from 'node:path';

/**
 * The production build the browser tests run against: dist/, or the folder the APP_DIST setting
 * names (a build made with `vite build --outDir <folder>`).
 */
export const DIST_FOLDER = resolve(process.env.APP_DIST ?? resolve(import.meta.dirname, '..', 'dist'));
