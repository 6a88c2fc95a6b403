/** The rule options: their defaults, the Brazilian overrides, and the descriptor's game options. */
import type { CheckersOptions, CheckersVariant } from './types';

/** Every rule option at its default; a game's `variant` option overrides them key by key. */
export const DEFAULT_VARIANT: Readonly<CheckersVariant> = Object.freeze({
  compulsoryCatch: true,
  canStepBack: true,
  mustMoveForward: false,
  mustMoveForwardStrict: false,
  lastRowFreeze: false,
  lastRowCrown: false,
  captureLongestLine: false,
  noMove: 'lose',
  kingCaptureShort: false,
  kingValue: 5,
  lastRowFactor: 0,
  canCaptureBackward: true,
  captureInstantRemove: false,
  longRangeKing: true,
  drawKvsK: true,
  drawKvs2K: true,
  whiteStarts: true,
  king180deg: false,
});

/** The overrides that make Brazilian draughts. */
export const BRAZILIAN_VARIANT: Readonly<Partial<CheckersVariant>> = Object.freeze({
  mustMoveForwardStrict: true,
  lastRowCrown: true,
  captureLongestLine: true,
  lastRowFactor: 0.001,
});

/** The rule options of a game: the defaults with each known key of `variant` copied over them. */
export function variantOf(variant: Partial<CheckersVariant> | undefined): CheckersVariant {
  const rules: CheckersVariant = { ...DEFAULT_VARIANT };
  if (variant) {
    for (const key of Object.keys(DEFAULT_VARIANT) as (keyof CheckersVariant)[]) {
      if (Object.hasOwn(variant, key) && variant[key] !== undefined) {
        (rules as unknown as Record<string, unknown>)[key] = variant[key];
      }
    }
  }
  return rules;
}

/** The men of each side at the start: the first rows of each side, leaving two rows free in between. */
export function standardInitial(width: number, height: number): NonNullable<CheckersOptions['initial']> {
  const rows = Math.max(0, height / 2 - 1);
  const a: [number, number][] = [];
  const b: [number, number][] = [];
  for (let r = 0; r < rows; r++) for (let c = 0; c < width; c++) a.push([r, c]);
  for (let r = height - 1; r >= height - rows; r--) for (let c = 0; c < width; c++) b.push([r, c]);
  return { a, b };
}

/** The Brazilian draughts game options, as the draughts descriptor gives them. */
export function brazilianGameOptions(): CheckersOptions {
  return {
    preventRepeat: true,
    width: 4,
    height: 8,
    initial: standardInitial(4, 8),
    variant: { ...BRAZILIAN_VARIANT },
    uctTransposition: 'state',
  };
}
