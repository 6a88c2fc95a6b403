import { describe, expect, it, vi } from 'vitest';
import { createRootStore } from '../../frame/root-store';
import type { Playlet } from '../../play/playlets/playlet';
import { createBoardDisplay } from './board-display';
import { SNAPSHOT_DIALOG } from './toolbar-actions';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The default applies to undefined only, so passing null really means that no playlet is current.
 */
function display(current: Partial<Playlet> | null = playletWithSkins()) {
  const store = createRootStore();
  const opened: [string, unknown][] = [];
  store.openDialog = (_scope, path, options) => void opened.push([path, options]);
  const turns: boolean[] = [];
  const board = { classList: { remove: vi.fn() } } as unknown as Element;
  const made = createBoardDisplay(store, {
    scope: () => ({ root: store, controller: null, fields: {} }),
    currentPlaylet: () => current as Playlet | null,
    loadPicture: async (url) => (url === PNG ? { width: 800, height: 600 } : null),
    selfTurn: (on) => turns.push(on),
    boards: () => [board],
  });
  return { made, opened, turns, board };
}

function playletWithSkins(): Partial<Playlet> {
  return {
    model: { name: 'classic-chess', title: 'Chess' } as Playlet['model'],
    view: {
      skins: [
        { name: 'skin3d', title: '3D', '3d': true },
        { name: 'skin2dfull', title: '2D' },
      ],
    } as Playlet['view'],
    sendEventPSM: vi.fn(),
  };
}

describe('the board display', () => {
  it.each([
    ['skin3d', true],
    ['skin2dfull', false],
    ['unknown', false],
  ])('a "skin" message naming %s sets canTakeSnapshot to %s', (skin, can) => {
    const { made } = display();
    // Turns the flag on first, so the rows expecting false show that a later skin message resets
    // it, not merely that it starts false.
    made.sendEmbed({ type: 'skin', skin: 'skin3d' });
    made.sendEmbed({ type: 'skin', skin });
    expect(made.state.canTakeSnapshot).toBe(can);
  });

  it('without a current playlet a "skin" message clears canTakeSnapshot and a snapshot asks nothing', () => {
    const { made } = display(null);
    made.sendEmbed({ type: 'skin', skin: 'skin3d' });
    expect(made.state.canTakeSnapshot).toBe(false);
    expect(() => made.takeSnapshot()).not.toThrow();
  });

  it('opens the snapshot dialog for an inline PNG only, with its size and the game', async () => {
    const { made, opened } = display();
    // Null is dropped silently, the web address and the SVG fail the pattern's prefix, and the
    // quotes in the fourth value are outside the base64 letters. Only the last value gets as far
    // as the picture loader.
    for (const image of [
      null,
      'https://x.test/a.png',
      'data:image/svg+xml;base64,PHN2Zz4=',
      'data:image/png;base64,"x"',
      PNG,
    ])
      made.sendEmbed({ type: 'snapshot', snapshotId: 1, image });
    // `sendEmbed` returns no promise to await; the loader's answer settles in microtasks, which
    // run before this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([
      [SNAPSHOT_DIALOG, { image: PNG, size: '800 x 600', gameTitle: 'Chess', gameName: 'classic-chess' }],
    ]);
  });

  it('relays "self-turn", ignores other messages, asks the current playlet for a snapshot', () => {
    const current = playletWithSkins();
    const { made, turns, board } = display(current);
    for (const message of [
      { type: 'self-turn', on: true },
      { type: 'move' },
      { type: 'self-turn', on: 1 },
      'x',
      null,
    ])
      made.sendEmbed(message);
    // Two entries from five messages: `on: 1` is relayed as false because only a strict true
    // counts, while the unknown type, the string and null relay nothing.
    expect(turns).toEqual([true, false]);
    made.takeSnapshot();
    expect(current.sendEventPSM).toHaveBeenCalledWith('E_XDVIEW', { type: 'snapshot' });
    made.notifyDisplay({});
    expect(board.classList.remove).toHaveBeenCalledWith('qvite-board-loading');
  });
});
