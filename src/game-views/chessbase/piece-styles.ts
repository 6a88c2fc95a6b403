/**
 * Piece styles: how a piece of an aspect and a side looks, as partial gadget option layers keyed by
 * "default", the aspect names and the sides "1" and "-1". The 2D styles clip one cell of a sprite sheet
 * (white pieces in the top row, black in the bottom row, one column per aspect); in 3D a display hook
 * gives each piece the mesh of a 3D style.
 */
import { deepMerge } from '../../engine/deep-merge';
import type { OptionLayers } from '../../xd-view/types';
import { ASSETS, SHEET_CELL, SHEET_COLUMNS, inFolder } from './constants';
import type { PieceStyle } from './types';
import { isRecord } from '../../engine/records';

/**
 * The record for (aspect, side): the deep merge, in this order, of the style's "default" record, its
 * record for the aspect, then that side's "default" and aspect records when the style has the side.
 */
export function mergedPieceRecord(style: PieceStyle, aspect: string, side: number): OptionLayers {
  const merged: OptionLayers = {};
  deepMerge(merged, style.default);
  if (aspect !== 'default') deepMerge(merged, style[aspect]);
  const sideRecord = style[String(side)];
  if (isRecord(sideRecord)) {
    deepMerge(merged, sideRecord.default);
    if (aspect !== 'default') deepMerge(merged, sideRecord[aspect]);
  }
  return merged;
}

/** The 2D mapping of a sheet laid out like the classic one. */
export function sheetLayout(file: string): PieceStyle {
  const style: PieceStyle = {
    default: { '2d': { file, clipwidth: SHEET_CELL, clipheight: SHEET_CELL } },
    '1': { default: { '2d': { clipy: 0 } } },
    '-1': { default: { '2d': { clipy: SHEET_CELL } } },
  };
  for (const [aspect, column] of Object.entries(SHEET_COLUMNS)) {
    style[aspect] = { '2d': { clipx: column * SHEET_CELL } };
  }
  return style;
}

const withOverrides = (
  style: PieceStyle,
  overrides: PieceStyle | undefined,
  display3d?: unknown,
): PieceStyle => {
  // The 3D layer's display hook builds the piece's mesh from the style's 3D record.
  const shown =
    display3d === undefined ? style : deepMerge(style, { default: { '3d': { display: display3d } } });
  return deepMerge(shown, overrides ?? {});
};

/** Staunton pieces: the classic sheet in 2D, the Staunton meshes in 3D. */
export function cbStauntonPieceStyle(
  fullPath: string,
  overrides?: PieceStyle,
  display3d?: unknown,
): PieceStyle {
  return withOverrides(sheetLayout(inFolder(fullPath, ASSETS.classicSheet)), overrides, display3d);
}

/** Staunton pieces drawn in wood: the wooden sheet in 2D. */
export function cbStauntonWoodenPieceStyle(
  fullPath: string,
  overrides?: PieceStyle,
  display3d?: unknown,
): PieceStyle {
  return withOverrides(sheetLayout(inFolder(fullPath, ASSETS.woodenSheet)), overrides, display3d);
}

/** Flat extruded pieces: the classic sheet in 2D, the flat tokens in 3D. */
export function cbExtrudedPieceStyle(
  fullPath: string,
  overrides?: PieceStyle,
  display3d?: unknown,
): PieceStyle {
  return withOverrides(sheetLayout(inFolder(fullPath, ASSETS.classicSheet)), overrides, display3d);
}
