// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postloadGame, preloadGame } from '../../engine';
import type { GadgetElement } from '../../xd-view/avatars/gadget-element';
import { XdFramework } from '../../xd-view/framework';
import type { ResourceFetchers } from '../../xd-view/types';
import { brazilianDraughtsDescriptor } from '../../games/descriptors/brazilian-draughts';
import { register } from '../../games/checkers/register';
import { brazilianGameOptions } from '../../games/checkers/variant';
import { registerView } from './register-view';
import type { CheckersViewGame } from './types';

// The fake clock has to be in place before `table` runs, because the stub pictures and the taps
// below depend on timers the test advances by hand.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

/** Pictures that arrive on the next timer, every one 200 x 200 pixels. */
const pictures: ResourceFetchers = {
  // `done` is called from a timer and not at once, so a view built by `table` has no pictures
  // until the clock is advanced.
  loadImage: (src, done) =>
    setTimeout(() =>
      done({ src, width: 200, height: 200, naturalWidth: 200, naturalHeight: 200 } as HTMLImageElement),
    ),
  fetchJson: () => {},
};

/** The draughts rules and view loaded with a framework instance, a game on a 630 x 630 board element. */
function table(skin = 'wood0') {
  // Rules and view are both registered on the same holders before `postloadGame` turns these into
  // the `GameBase` that the test instantiates.
  const holders = preloadGame();
  const framework = new XdFramework({ fetchers: pictures, console: { log() {}, warn() {}, error() {} } });
  register(holders);
  registerView(holders, framework);
  const { GameBase } = postloadGame(holders);
  const game = new GameBase({
    game: brazilianGameOptions(),
    view: brazilianDraughtsDescriptor.view,
  }) as CheckersViewGame;
  const widget = document.createElement('div');
  document.body.appendChild(widget);
  Object.assign(game, {
    mWidget: widget,
    mGeometry: { width: 630, height: 630 },
    mSkin: skin,
    mShowMoves: true,
  });
  game.GameInitView();
  game.DisplayBoard();
  // Fires the zero-delay timers, which delivers the pictures requested so far.
  vi.advanceTimersByTime(0);
  // The lookup happens at each call, so a test sees the element as it is then; an unknown id gives
  // undefined.
  const element = (id: string) =>
    (framework.xdv.gadgets.get(id)?.avatar as GadgetElement | undefined)?.element;
  return { game, widget, element };
}

describe('the draughts view in a page', () => {
  it('shows the skin board picture and 24 sprites on the dark squares, side A at the bottom', () => {
    const { widget, element } = table();
    expect(element('board')?.style.backgroundImage).toContain('res/images/damier8x8wood.jpg');
    // Hidden sprites stay in the page with `display: none`, so they are filtered out before
    // counting.
    const sprites = [...widget.querySelectorAll<HTMLElement>('canvas.tovik-gadget')].filter(
      (e) => e.style.display !== 'none',
    );
    expect(sprites).toHaveLength(24);
    // 630 px for 12600 units: a square is 75 px, cell 0 is the bottom left square.
    expect(element('piece#0')?.style).toMatchObject({
      left: '15px',
      top: '540px',
      width: '75px',
      height: '75px',
    });
    // The man of side A is the sheet's top left cell, the man of side B the one under it.
    const position = (id: string) => element(id)?.style.backgroundPosition.replaceAll('-0px', '0px');
    // A zero offset may be written as `-0px`, so `position` evens out the sign before comparing.
    expect(position('piece#0')).toBe('0px 0px');
    // Piece 12 is the first of side B and stands in row 7 at board column 1, hence one square in
    // from the left and at the top.
    expect(element('piece#12')?.style).toMatchObject({ left: '90px', top: '15px' });
    expect(position('piece#12')).toBe('0px -75px');
  });

  it('uses the green sheet in the green skin', () => {
    const { element } = table('green');
    expect(element('piece#0')?.style.backgroundImage).toContain('res/images/basic2.png');
    expect(element('board')?.style.backgroundImage).toContain('res/images/damier8x8green.jpg');
  });

  it('takes a move from clicks on the piece and its target square', () => {
    const { game, element } = table();
    const sent: unknown[] = [];
    // Replacing `MakeMove` records the chosen move instead of playing it.
    game.MakeMove = (move) => void sent.push(move);
    game.HumanTurn();
    vi.advanceTimersByTime(0);
    // The man on 22 (cell 9) to 18 (cell 13).
    const tap = (id: string) => {
      // A missing element makes the tap do nothing, so a wrong id shows up only in the
      // expectations that follow.
      element(id)?.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
      vi.advanceTimersByTime(500);
    };
    tap('piece#9');
    expect(element('cell#13')?.style.display).toBe('');
    expect(element('cell#13')?.classList.contains('xd-choice-view')).toBe(true);
    tap('cell#13');
    // Both arrays have one entry per cell of the path, and null in `capt` means nothing was taken
    // on arriving there.
    expect(sent).toEqual([{ pos: [9, 13], capt: [null, null] }]);
  });
});
