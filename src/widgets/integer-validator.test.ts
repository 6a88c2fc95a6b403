/*
 * Checks which texts pass as integers; a lone minus and the empty text pass, and accepted text
 * comes back unchanged, so "007" keeps its zeros.
 */
import { describe, expect, it } from 'vitest';
import { parseIntegerText } from './integer-validator';

describe('parseIntegerText', () => {
  it.each([
    ['-12', true],
    ['', true],
    ['0', true],
    ['007', true],
    ['-', true],
    ['1.5', false],
    ['+3', false],
    ['12a', false],
    [' 12', false],
    ['1e3', false],
  ])('%j valid: %s', (text, valid) => {
    expect(parseIntegerText(text)).toEqual(valid ? { valid: true, value: text } : { valid: false });
  });
});
