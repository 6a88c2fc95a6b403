/** `xdBuildScene`: places and shows the gadgets for the current skin, view side and notation option. */
import { PLAYER_B } from '../../engine';
import { BOARD_SPAN } from './geometry';
import { cellId, LABEL_OFFSET, textId } from './gadgets';
import { BOARD_FRAMES, DECOR_IDS, boardFrameShown } from './layers-3d';
import type { CheckersViewGame, CheckersViewState, GadgetRegistry } from './types';

/** Each player's screen stands beyond that player's edge of the board, facing it. */
function placeScreens(xdv: GadgetRegistry, viewAs: number): void {
  // Positive y is the user's side. The board ends at 6000, so 12000 stands a screen well clear of
  // it, and the half turn and opposite tilt make the two face each other.
  const near = { y: 12000, rotate: 180, rotateX: 30 };
  const far = { y: -12000, rotate: 0, rotateX: -30 };
  const screen = { visible: true, scale: [2, 2, 2], z: 3000 };
  const fromB = viewAs === PLAYER_B;
  xdv.updateGadget('videoa', { '3d': { ...screen, ...(fromB ? far : near) } });
  xdv.updateGadget('videob', { '3d': { ...screen, ...(fromB ? near : far) } });
}

/**
 * Needs `xdInit` to have run, since it reads the stored cell side and cell centres. It must run
 * again when the side or the notation option changes, because those are read only here.
 */
export function buildScene(xdv: GadgetRegistry, game: CheckersViewGame, state: CheckersViewState): void {
  state.sceneGame = game;
  const viewAs = game.mViewAs;
  const notation = game.mNotation === true;
  for (const id of DECOR_IDS) {
    // `skyball` is skipped here and shown further down through its `base` layer instead.
    if (id !== 'skyball') xdv.updateGadget(id, { turtles3d: { visible: true } });
  }
  placeScreens(xdv, viewAs);
  // Turning the picture by 180 degrees matches `getCCoord` mirroring both axes, so squares and
  // pieces stay in line from side B.
  xdv.updateGadget('board', {
    '2d': {
      visible: true,
      rotate: viewAs === PLAYER_B ? 180 : 0,
      x: 0,
      y: 0,
      width: BOARD_SPAN,
      height: BOARD_SPAN,
    },
  });
  const frame = boardFrameShown(notation, viewAs);
  // The other frames are explicitly set to false, which clears the one shown by an earlier build.
  for (const id of BOARD_FRAMES) xdv.updateGadget(id, { '3d': { visible: id === frame } });
  for (const id of ['lightside', 'lightback', 'skyball']) xdv.updateGadget(id, { base: { visible: true } });
  const offset = LABEL_OFFSET * state.cellSide;
  for (let pos = 0; pos < game.g.Coord.length; pos++) {
    const [x, y] = game.getCCoord(pos);
    xdv.updateGadget(textId(pos), { '2d': { visible: notation, x: x - offset, y: y - offset } });
    // Cells get their place now but start hidden, so a rebuild also clears the ones shown before.
    xdv.updateGadget(cellId(pos), { base: { visible: false, x, y } });
  }
}
