/*
 * Checks that Android takes any file, that elsewhere a given type decides before the name (HEIC
 * passes by type), and that the name's ending counts when the type is empty.
 */
import { describe, expect, it } from 'vitest';
import { isAcceptedPicture } from './picture-file';

describe('isAcceptedPicture', () => {
  it.each<[string, string, boolean, boolean]>([
    ['me.png', 'image/png', false, true],
    ['me.heic', 'image/heic', false, true],
    ['notes.txt', 'text/plain', false, false],
    ['me.JPEG', '', false, true],
    ['me.gif', '', false, true],
    ['me.bmp', '', false, false],
    ['anything.bin', 'application/octet-stream', true, true],
  ])('%s (%s, Android %s)', (name, type, android, accepted) => {
    expect(isAcceptedPicture({ name, type }, android)).toBe(accepted);
  });
});
