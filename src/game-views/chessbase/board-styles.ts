/**
 * The board-style chain: `cbBaseBoard` (picture loading, the 2D draw), `cbGridBoard` (grid coordinates,
 * background, channel painting of texture canvases) and `cbGridBoardClassic` (cells, outline,
 * coordinates) with its 2D colours and margin forms. Styles are plain records; each derived one is a
 * shallow copy of its base with some members replaced, made once per loaded view.
 */
import { imageDescriptor } from '../../engine/descriptors/resource-descriptor';
import { ASSETS, BOARD_SPAN, inFolder } from './constants';
import { cellSize, ensureConstants, gridCoords } from './board-size';
import {
  cellKindAt,
  inNotationLabels,
  outNotationLabels,
  screenSquare,
  type NotationFrame,
} from './notation';
import type {
  BoardImages,
  BoardStyle,
  BoardStyles,
  CellKind,
  ChessViewGame,
  ChessViewState,
  ResourceSource,
} from './types';
import type { ResourceCallback } from '../../xd-view/types';
import { addFrameAndSlab, boardMaterial, displayBoard3d, gridGeometry } from './board-3d';

/**
 * In virtual units: on a 1024 texture canvas this is 40 × 1024 / 12000, about 3.4 pixels, half of
 * it on each side of the edge.
 */
const OUTLINE_WIDTH = 40;
/**
 * Filling with this leaves what is underneath visible, so a place without a cell shows the
 * background.
 */
const TRANSPARENT = 'rgba(0,0,0,0)';

/** Cell colours of the 2D boards: light, dark, no cell. */
export const CLASSIC_2D_FILL: Readonly<Record<CellKind, string>> = {
  '.': '#F1D9B3',
  '#': '#C7885D',
  ' ': TRANSPARENT,
};

/** Loads every picture of the style; a picture that fails is left out, so the board still shows. */
function loadTextureImages(
  game: ChessViewGame,
  style: BoardStyle,
  source: ResourceSource,
  callback: (images: BoardImages) => void,
): void {
  const entries = Object.entries(style.texturesImg ?? {});
  const images: BoardImages = {};
  // Set to the full count before the first request, so a source that answers at once can't bring
  // it to zero while others are still to be asked for.
  let pending = entries.length;
  // Without pictures no request would ever call back, so the empty case has to answer here.
  if (pending === 0) {
    callback(images);
    return;
  }
  // Used for success and failure alike; the order of arrival doesn't matter. It relies on each
  // request settling once, since a second answer would make the count reach zero too soon.
  const oneDone = () => {
    pending--;
    if (pending === 0) callback(images);
  };
  const folder = game.g.fullPath ?? '.';
  for (const [key, path] of entries) {
    const loaded = (image: HTMLImageElement) => {
      images[key] = image;
      oneDone();
    };
    // The failure callback is `oneDone` itself, which leaves the key out of `images`; painters
    // must therefore expect a missing picture.
    source.getResource(imageDescriptor(inFolder(folder, path)), loaded as ResourceCallback, oneDone);
  }
}

/**
 * The methods share `state` through this closure and get the game as `this`, so they must be
 * invoked with `.call(game, ...)`. They look up the next step on the `style` argument, not on the
 * record they were written in, which is how a member replaced in a derived copy takes effect
 * inside inherited methods.
 */
export function makeBoardStyles(state: ChessViewState): BoardStyles {
  // Made anew for each use, so a change of view side is picked up. The board size has to be read
  // first, because the state starts with a width and height of 0.
  const frameOf = (game: ChessViewGame, style: BoardStyle): NotationFrame => {
    ensureConstants(state, game);
    return {
      width: state.width,
      height: state.height,
      cell: cellSize(state, game, style).cx,
      margins: style.margins ?? { x: 0, y: 0 },
      viewAs: game.mViewAs,
    };
  };

  const cbBaseBoard: BoardStyle = {
    TEXTURE_CANVAS_CX: 1024,
    TEXTURE_CANVAS_CY: 1024,
    createTextureImages(style, source, callback) {
      loadTextureImages(this, style, source, callback);
    },
    // Draws nothing but must still call `done`, since `displayBoard3d` hands over its mesh only
    // from that callback.
    paint(_style, _canvases, _images, done) {
      done();
    },
    paintChannel() {},
    // Paints straight into the given context without scaling, so the caller must already have set
    // it to virtual units with the origin in the middle.
    draw(style, source, context) {
      style.createTextureImages.call(this, style, source, (images) =>
        style.paintChannel.call(this, style, context, images, 'diffuse'),
      );
    },
    display: displayBoard3d,
    createMaterial(_style, lib, canvases, callback) {
      callback(boardMaterial(lib, canvases));
    },
    modifyMesh(_style, _lib, mesh, callback) {
      callback(mesh);
    },
  };

  const cbGridBoard: BoardStyle = {
    ...cbBaseBoard,
    notationMode: 'out',
    coordsFn(style) {
      return gridCoords(state, this, style);
    },
    // The base style has no geometry, and `displayBoard3d` gives up without one; grid styles are
    // the first in the chain that can be shown in 3D.
    createGeometry(style, lib, callback) {
      callback(gridGeometry(state, this, style, lib));
    },
    // The picture is stretched over the whole extent, margins included, and is simply skipped if
    // it did not load.
    paintBackground(style, context, images) {
      const background = images.boardBG;
      if (!background) return;
      const { width, height } = cellSize(state, this, style);
      context.drawImage(background, -width / 2, -height / 2, width, height);
    },
    paintChannel(style, context, images) {
      style.paintBackground?.call(this, style, context, images);
    },
    /** Each channel canvas is painted in virtual units, the origin in its middle. */
    paint(style, canvases, images, done) {
      for (const [channel, canvas] of Object.entries(canvases)) {
        const context = canvas.getContext('2d');
        // A canvas without a 2D context is passed over, yet `done` below is still reached.
        if (!context) continue;
        context.save();
        context.scale(style.TEXTURE_CANVAS_CX / BOARD_SPAN, style.TEXTURE_CANVAS_CY / BOARD_SPAN);
        // Follows the scaling, so the shift is in virtual units: (-6000, -6000) lands on pixel 0
        // and the centre on pixel 512 of 1024. In the other order the shift would be 6000 pixels.
        context.translate(BOARD_SPAN / 2, BOARD_SPAN / 2);
        style.paintChannel.call(this, style, context, images, channel);
        context.restore();
      }
      done();
    },
  };

  const cbGridBoardClassic: BoardStyle = {
    ...cbGridBoard,
    colorFill: { '.': 'rgba(160,150,150,0.9)', '#': 'rgba(0,0,0,1)', ' ': TRANSPARENT },
    texturesImg: { boardBG: '/' + ASSETS.woodBackground },
    // Sizes are divided by 1000 to get scene units, matching the plane from `gridGeometry`; both
    // must use the same divisor or the frame won't fit the board.
    modifyMesh(style, lib, mesh, callback) {
      const { width, height } = cellSize(state, this, style);
      callback(addFrameAndSlab(lib, mesh, width / 1000, height / 1000));
    },
    // The order is the stacking order: cells cover the background, the outline covers the cell
    // edges, and names come last so that nothing hides them.
    paintChannel(style, context, images, channel) {
      style.paintBackground?.call(this, style, context, images);
      style.paintCells?.call(this, style, context, channel);
      style.paintLines?.call(this, style, context, channel);
      style.paintNotation?.call(this, style, context, channel);
    },
    paintCells(style, context, channel) {
      const frame = frameOf(this, style);
      const centreOf = style.coordsFn?.call(this, style);
      if (!centreOf) return;
      const layout = this.cbView.boardLayout;
      for (let o = 0; o < frame.height; o++) {
        for (let l = 0; l < frame.width; l++) {
          // `l` and `o` count screen columns and rows. The square depends on the view side, but
          // the kind is looked up by screen place alone, so the colour pattern stays put when the
          // board is turned.
          const pos = screenSquare(frame.width, frame.height, frame.viewAs, l, o);
          const kind = cellKindAt(layout, frame.height, l, o);
          style.paintCell?.call(this, style, context, channel, centreOf(pos), kind);
        }
      }
    },
    paintCell(style, context, channel, centre, kind) {
      const c = cellSize(state, this, style).cx;
      // In the bump channel each cell is white whatever its kind; elsewhere a style without a
      // colour table gets transparent cells.
      context.fillStyle = channel === 'bump' ? '#ffffff' : (style.colorFill?.[kind] ?? TRANSPARENT);
      // `fillRect` wants the top left corner, so half a cell is taken off: a centre of -5250 gives
      // -6000.
      context.fillRect(centre.x - c / 2, centre.y - c / 2, c, c);
    },
    // Surrounds the cells only, not the margins: 12000 wide without margins, about 10278 with 0.67
    // on each side.
    paintLines(style, context) {
      const frame = frameOf(this, style);
      const w = frame.width * frame.cell;
      const h = frame.height * frame.cell;
      context.strokeStyle = '#000000';
      context.lineWidth = OUTLINE_WIDTH;
      context.strokeRect(-w / 2, -h / 2, w, h);
    },
    // Sets alignment, colour and font for both modes before handing over. The outside labels rely
    // on these settings, while the in-cell painter replaces font and colour with its own.
    paintNotation(style, context, channel) {
      if (!this.mNotation) return;
      const c = cellSize(state, this, style).cx;
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      context.fillStyle = '#000000';
      context.font = Math.ceil(c / 3) + 'px Monospace';
      // Any mode other than 'in', a missing one included, puts the names outside.
      if (style.notationMode === 'in') style.paintInNotation?.call(this, style, context, channel);
      else style.paintOutNotation?.call(this, style, context, channel);
    },
    paintOutNotation(style, context) {
      for (const label of outNotationLabels(frameOf(this, style))) {
        context.fillText(label.text, label.x, label.y);
      }
    },
    paintInNotation(style, context, channel) {
      const frame = frameOf(this, style);
      const centreOf = style.coordsFn?.call(this, style);
      if (!centreOf) return;
      // Replaces the larger font set by `paintNotation`: for a cell of 1500 it is 300px instead of
      // 500px, to leave room for a piece.
      context.font = Math.ceil(frame.cell / 5) + 'px Monospace';
      const fill = style.colorFill;
      const labels = inNotationLabels(frame, this.cbView.boardLayout, centreOf, style.notationDebug === true);
      for (const label of labels) {
        context.fillStyle = inLabelColour(fill, label.kind, channel);
        context.fillText(label.text, label.x, label.y);
      }
    },
  };

  const cbGridBoardClassic2D: BoardStyle = {
    ...cbGridBoardClassic,
    colorFill: CLASSIC_2D_FILL,
  };
  const cbGridBoardClassic3DMargin: BoardStyle = {
    ...cbGridBoardClassic,
    margins: { x: 0.67, y: 0.67 },
    extraChannels: ['bump'],
  };
  const cbGridBoardClassic2DMargin: BoardStyle = { ...cbGridBoardClassic2D, margins: { x: 0.67, y: 0.67 } };
  // Without margins there is no room outside the cells, so the names go into them.
  const cbGridBoardClassic2DNoMargin: BoardStyle = {
    ...cbGridBoardClassic2D,
    margins: { x: 0, y: 0 },
    notationMode: 'in',
    texturesImg: { boardBG: '/' + ASSETS.whiteBackground },
  };

  return {
    cbBaseBoard,
    cbGridBoard,
    cbGridBoardClassic,
    cbGridBoardClassic2D,
    cbGridBoardClassic3DMargin,
    cbGridBoardClassic2DMargin,
    cbGridBoardClassic2DNoMargin,
  };
}

/** An in-cell label takes the colour of the other kind of cell; in the "bump" channel always the light one. */
function inLabelColour(fill: BoardStyle['colorFill'], kind: CellKind, channel: string): string {
  // Without a colour table there is no opposite colour to take, so the name is black.
  if (!fill) return '#000000';
  if (channel === 'bump') return fill['.'];
  if (kind === '.') return fill['#'];
  if (kind === '#') return fill['.'];
  return TRANSPARENT;
}
