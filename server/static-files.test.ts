import { describe, expect, test } from 'vitest';
import { resolveInside } from './static-files';

describe('resolveInside', () => {
  test.each([
    ['/index.html', '/srv/app/index.html'],
    ['/a/b.png?x=1#y', '/srv/app/a/b.png'],
    ['/a%20b.ogg', '/srv/app/a b.ogg'],
  ])('%s stays inside the root', (path, expected) => {
    expect(resolveInside('/srv/app', path)).toBe(expected);
  });

  test.each([['/../etc/passwd'], ['/%2e%2e/etc/passwd'], ['/%E0%A4%A'], ['/a%00b']])(
    '%s is refused',
    (path) => {
      expect(resolveInside('/srv/app', path)).toBeNull();
    },
  );
});
