/*
 * Checks the two number helpers against tables of known results: the text a value is written as,
 * including rounding that changes the notation, and the step a normal component lands on.
 */
import { describe, expect, it } from 'vitest';
import { formatG, quantiseNormal } from './number-format';

describe('formatG', () => {
  // Reference outputs of printf("%g") in C.
  it.each([
    [0, '0'],
    [1, '1'],
    [0.5, '0.5'],
    [100, '100'],
    [1e-5, '1e-05'],
    [0.0001, '0.0001'],
    [-0.000012345, '-1.2345e-05'],
    [123456.7, '123457'],
    [999999.5, '1e+06'],
    [1234567, '1.23457e+06'],
    [0.408, '0.408'],
    [-0.8525, '-0.8525'],
    [1 / 3, '0.333333'],
    [0.57735026919, '0.57735'],
    [2.0000004, '2'],
    [-10, '-10'],
    [0.000099999999, '0.0001'],
    [1.5e-7, '1.5e-07'],
  ])('%s is written %s', (value, text) => {
    expect(formatG(value)).toBe(text);
  });

  it('refuses what C would write as inf or nan', () => {
    expect(() => formatG(Infinity)).toThrow();
    expect(() => formatG(NaN)).toThrow();
  });
});

describe('quantiseNormal', () => {
  it.each([
    [1 / Math.sqrt(3), 18918 / 32767],
    [1, 1],
    [-1e-9, 0],
  ])('%s becomes %s', (value, expected) => {
    // `toBe` tells -0 from 0, so the last row also proves that a tiny negative component loses its
    // sign.
    expect(quantiseNormal(value)).toBe(expected);
  });
});
