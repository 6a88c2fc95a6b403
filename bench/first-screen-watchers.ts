/**
 * Page-side scripts of the first-screen bench, added before each page's own: each watches every frame
 * for its screen to be drawn, then records the time since the navigation started and the bytes of the
 * scripts and styles loaded so far (as sent, compressed, and unpacked).
 */
import { STORE } from '../e2e/game-play';

/** What a watcher leaves in the page once its screen is drawn. */
export interface DrawnScreen {
  ms: number;
  skin: string | null;
  js: { files: number; sent: number; unpacked: number };
  css: { files: number; sent: number; unpacked: number };
}

/** The screens a watcher waits for. */
export type WatchedScreen = 'games-list' | 'board';

// The skin setting of chess against the computer, which the app reads as it opens a game.
const SKIN_KEY = 'zaveziri$classic-chess$vo$hvsc';
const PIECES = 32;

/**
 * The watcher of `screen`; with `skin`, the chess game against the computer opens on that skin, else
 * on the device's first (a 3D one where WebGL runs). The board counts as drawn when its 32 pieces show:
 * as sprites on a 2D skin, or as finished meshes (not their placeholders) in a rendered 3D frame.
 */
export function watcher(screen: WatchedScreen, skin?: string): string {
  return `(() => {
  performance.setResourceTimingBufferSize(10000);
  ${skin ? `localStorage.setItem(${JSON.stringify(SKIN_KEY)}, ${JSON.stringify(JSON.stringify({ skin }))});` : ''}
  const bytes = (ending) => {
    const entries = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(ending));
    return {
      files: entries.length,
      sent: entries.reduce((sum, e) => sum + e.encodedBodySize, 0),
      unpacked: entries.reduce((sum, e) => sum + e.decodedBodySize, 0),
    };
  };
  const currentGame = () => {
    try { return ${STORE}.playletAPI.getCurrentGame() || null; } catch { return null; }
  };
  const sprites = (game) => {
    const area = game && game.mWidget && game.mWidget.querySelector('.tovik-xdv-area');
    return area ? [...area.querySelectorAll('canvas.tovik-gadget')].filter(
      (e) => e.style.display !== 'none' && e.style.backgroundImage.includes('.png')).length : 0;
  };
  // The frame count once all meshes were in place: the board is drawn when the renderer has drawn since.
  let meshesAt = -1;
  const meshesDrawn = (game) => {
    const ctx = game && game.xdThreeContext ? game.xdThreeContext() : null;
    if (!ctx || !ctx.scene || !game.mBoard) return false;
    const real = game.mBoard.pieces.filter((piece, i) => {
      if (!piece || piece.p < 0) return false;
      const mesh = ctx.scene.getObjectByName('piece#' + i);
      return mesh && mesh.visible && mesh.geometry && mesh.geometry.getAttribute('position').count >= 100;
    }).length;
    if (real < ${PIECES}) return false;
    const frame = ctx.renderer.info.render.frame;
    if (meshesAt < 0) meshesAt = frame;
    return frame > meshesAt || ctx.animControl.animating === false;
  };
  const drawn = () => {
    if (${JSON.stringify(screen)} === 'games-list') return document.querySelector('.qvite-game-line') !== null;
    const game = currentGame();
    return sprites(game) >= ${PIECES} || meshesDrawn(game);
  };
  const watch = () => {
    if (!drawn()) return requestAnimationFrame(watch);
    const ms = performance.now();
    const game = currentGame();
    window.__firstScreen = { ms, skin: game ? game.mSkin || null : null, js: bytes('.js'), css: bytes('.css') };
  };
  requestAnimationFrame(watch);
})();`;
}
