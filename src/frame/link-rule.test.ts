/*
 * Pins which addresses `safeLink` returns untouched, blanks and letter case included, and which it
 * marks "unsafe:".
 */
import { describe, expect, it } from 'vitest';
import { safeLink } from './link-rule';

describe('safeLink', () => {
  it.each([
    'https://tovik.example/page',
    '  http://tovik.example/',
    'HTTPS://TOVIK.EXAMPLE/',
    '#/game/classic-chess',
    './sites/all/modules/awele/thumbnail.png',
    '//tovik.example/x',
    'data:image/png;base64,iVBORw0KGgo=',
  ])('allows %j', (url) => {
    expect(safeLink(url)).toBe(url);
  });

  it.each([
    'javascript:alert(1)',
    '  JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'mailto:someone@tovik.example',
    'file:///etc/passwd',
    'http://[bad',
  ])('marks %j unsafe', (url) => {
    expect(safeLink(url)).toBe('unsafe:' + url);
  });
});
