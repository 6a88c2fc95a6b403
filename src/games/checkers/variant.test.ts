/*
 * Tests how a partial variant is laid over the default rule options, and how the Brazilian options
 * agree between the descriptor, the helper and a built game.
 */
import { describe, expect, it } from 'vitest';
import { brazilianDraughtsDescriptor } from '../descriptors/brazilian-draughts';
import { createCheckersGame } from '../../../tests/fixtures/checkers';
import { brazilianGameOptions, DEFAULT_VARIANT, variantOf } from './variant';

describe('rule options', () => {
  it('are the defaults with the variant copied over, unknown keys left out', () => {
    // `bogus` falls away because variantOf walks the keys of DEFAULT_VARIANT, not those of its
    // argument.
    const rules = variantOf({ lastRowCrown: true, kingValue: 3, bogus: 1 } as never);
    expect(rules).toEqual({ ...DEFAULT_VARIANT, lastRowCrown: true, kingValue: 3 });
    expect(variantOf(undefined)).toEqual(DEFAULT_VARIANT);
  });

  it('match the draughts descriptor in the Brazilian game options', () => {
    expect(brazilianDraughtsDescriptor.model.gameOptions).toEqual(brazilianGameOptions());
  });

  it('fill the rule record of the game class', () => {
    const game = createCheckersGame();
    expect(game.g).toMatchObject({
      width: 4,
      height: 8,
      mustMoveForwardStrict: true,
      captureLongestLine: true,
    });
    expect(game.Checkers2WaysDirections).toEqual([0, 1, 1, 0]);
    expect(game.CheckersDirections).toBe(4);
  });

  // Zero, a fraction and a non-number each stop the set-up, with an error that names the field.
  it.each([0, 2.5, 'eight'])('refuse a board height of %j', (height) => {
    expect(() => createCheckersGame('start', { ...brazilianGameOptions(), height } as never)).toThrow(
      /height/,
    );
  });
});
