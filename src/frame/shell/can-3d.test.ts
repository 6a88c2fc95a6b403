/*
 * Checks the rule for allowing 3D views, one row per combination of WebGL support, device
 * preference and user agent.
 */
import { describe, expect, it } from 'vitest';
import { can3D } from './can-3d';

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36';
const IE10 = 'Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.1; Trident/6.0)';

describe('can3D', () => {
  // "yes" overrides the phone check but not missing WebGL, and an unset preference acts like
  // "auto". The last agent names no known device, so only the general "mobi" test turns it down.
  it.each<[boolean, unknown, string, boolean]>([
    [true, 'auto', ANDROID, false],
    [true, 'yes', ANDROID, true],
    [true, undefined, ANDROID, false],
    [false, 'yes', ANDROID, false],
    [false, 'yes', DESKTOP, false],
    [true, 'auto', DESKTOP, true],
    [true, 'no', DESKTOP, false],
    [true, 'auto', IE10, false],
    [true, 'auto', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false],
    [true, 'auto', 'Some Browser Mobi/1.0', false],
  ])('WebGL %s, preference %s, %s gives %s', (supports3D, pref, agent, expected) => {
    expect(can3D(supports3D, pref, agent)).toBe(expected);
  });
});
