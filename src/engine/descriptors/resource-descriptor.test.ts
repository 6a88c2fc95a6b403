/*
 * Checks that resource descriptors are built in one form and can be taken apart again. The
 * builders supply the inputs of the parsing cases, so a change of format on one side alone fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  imageDescriptor,
  mapDescriptor,
  modelDescriptor,
  modelFilePath,
  parseResourceDescriptor,
} from './resource-descriptor';

describe('model descriptors', () => {
  it('name the model file with its ".js", at subdivision level 0 by default', () => {
    expect(modelDescriptor('/res/ring-target')).toBe('smoothedfilegeo|0|/res/ring-target.js');
    expect(modelDescriptor('/res/ring-target', 2)).toBe('smoothedfilegeo|2|/res/ring-target.js');
  });

  // The ending is added only when missing, so both spellings give the same text and a preloaded
  // model is found again.
  it('give a preload and a view request written with or without ".js" one cache key', () => {
    expect(modelDescriptor('/res/staunton/king/king.js')).toBe(modelDescriptor('/res/staunton/king/king'));
    expect(modelFilePath('/res/a.js')).toBe('/res/a.js');
  });

  // -1 fails the lower bound; 0.5 and NaN fail the whole-number test.
  it.each([-1, 0.5, NaN])('refuse the subdivision level %s', (level) => {
    expect(() => modelDescriptor('/res/a', level)).toThrow(/Subdivision level of \/res\/a/);
  });
});

describe('parseResourceDescriptor', () => {
  it.each([
    [
      imageDescriptor('/res/images/cancel.png'),
      { kind: 'image', path: '/res/images/cancel.png', subdivision: 0 },
    ],
    [mapDescriptor('/res/m/red.png'), { kind: 'map', path: '/res/m/red.png', subdivision: 0 }],
    [modelDescriptor('/res/piece', 1), { kind: 'smoothedfilegeo', path: '/res/piece.js', subdivision: 1 }],
  ])('takes %s apart', (text, parsed) => {
    expect(parseResourceDescriptor(text)).toEqual(parsed);
  });

  // Rejected for an unknown kind, a level that is not digits, an empty path or no prefix at all.
  it.each([
    '',
    'image|',
    'json|/res/a.json',
    'smoothedfilegeo|x|/res/a.js',
    'smoothedfilegeo|0|',
    '/res/a.png',
  ])('answers null for %j', (text) => {
    expect(parseResourceDescriptor(text)).toBeNull();
  });
});
