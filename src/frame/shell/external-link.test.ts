/*
 * Checks which links may leave the app and by which route. Mocked openers stand in for the window
 * and the system browser, so nothing is really opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeOpenExternalLink, openInNewWindow } from './external-link';

describe('openExternalLink', () => {
  // The scheme is compared without regard to case or outer spaces. An address starting with "//"
  // is refused because it cannot be parsed without a base.
  it.each([
    ['https://example.org/a?b=1', true],
    ['http://example.org', true],
    [' HTTPS://example.org/x', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['//example.org/no-scheme', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    const open = vi.fn();
    const warn = vi.fn();
    const openExternalLink = makeOpenExternalLink(null, openInNewWindow({ open }), warn);
    expect(openExternalLink(url)).toBe(opens);
    // The opener gets the trimmed text, not a normalised address, so "HTTPS" keeps its capitals.
    if (opens) expect(open).toHaveBeenCalledWith(url.trim(), '_blank', 'noopener');
    else expect([open.mock.calls.length, warn.mock.calls.length]).toEqual([0, 1]);
  });

  // When a system browser is given, the window opener must stay unused, or the link would open
  // twice.
  it('uses the system browser under the phone shell', () => {
    const system = vi.fn();
    const open = vi.fn();
    makeOpenExternalLink(system, openInNewWindow({ open }))('https://example.org');
    expect(system).toHaveBeenCalledWith('https://example.org');
    expect(open).not.toHaveBeenCalled();
  });
});
