/*
 * Runs the WebGL2 probe against small hand-made page objects, so no real canvas or graphics driver
 * is involved. Each failing case breaks a different step, and all must end in false, not in an
 * exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { probeWebGL2, type ProbeWindow } from './webgl-probe';

function windowWith(getContext: (kind: string) => unknown, hasType = true): ProbeWindow {
  return {
    WebGL2RenderingContext: hasType ? function WebGL2RenderingContext() {} : undefined,
    document: { createElement: () => ({ getContext }) },
  };
}

describe('probeWebGL2', () => {
  it('is true with a webgl2 context, and releases that context', () => {
    const loseContext = vi.fn();
    const getContext = vi.fn(() => ({
      // Answers only to the exact extension name, so a misspelt one would leave `loseContext`
      // uncalled.
      getExtension: (name: string) => (name === 'WEBGL_lose_context' ? { loseContext } : null),
    }));
    expect(probeWebGL2(windowWith(getContext))).toBe(true);
    expect(getContext).toHaveBeenCalledWith('webgl2');
    expect(loseContext).toHaveBeenCalledOnce();
  });

  it.each<[string, ProbeWindow]>([
    ['without the context type', windowWith(() => ({}), false)],
    ['when the canvas gives no context', windowWith(() => null)],
    [
      'when the canvas throws',
      windowWith(() => {
        throw new Error('blocked');
      }),
    ],
    [
      'when the page throws',
      {
        document: {
          // Fails one step earlier than the row above, before any canvas exists.
          createElement: () => {
            throw new Error('no DOM');
          },
        },
        WebGL2RenderingContext: {},
      },
    ],
  ])('is false %s', (_case, win) => {
    expect(probeWebGL2(win)).toBe(false);
  });
});
