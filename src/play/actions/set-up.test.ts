// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { embeds, gameOf, path, playMachine, startPlay } from '../../../tests/fixtures/play-machine';
import { releaseSearchClock, useSearchClock } from '../../../tests/fixtures/search-driver';
import { RESOURCE_WAIT_MS } from './resource-wait';
import { RESOURCES_NOT_LOADED_KEY } from './set-up';

// The tests move time themselves through vi's timer calls, which need faked timers; real ones
// would make the timeout cases last 30 seconds each.
beforeEach(() => useSearchClock());
afterEach(() => {
  releaseSearchClock();
  vi.unstubAllGlobals();
  // `$updateSounds` finds its container by id in the shared document, so one left behind would
  // carry over into the next test.
  document.body.replaceChildren();
});

/**
 * Has to equal the view's `fullPath` in the fixture, since that is what gets put before skin
 * resource paths and the view's own sounds.
 */
const FOLDER = './sites/all/modules/tictactoe';

/** A view on the gadget framework whose skin "wood" preloads a picture and a model. */
function withSkinResources(load: (list: string[], done: (failed?: string[]) => void) => void) {
  // Of the three descriptors just one reaches `load`: the picture counts as loaded, and "junk" has
  // no "|" so `skinPreloads` skips it.
  const world = playMachine({
    view: {
      xdView: true,
      skins: [{ name: 'wood', preload: ['image|/res/board.png', 'smoothedfilegeo|0|/res/piece.js', 'junk'] }],
    },
    gameMembers: {
      // The answer never changes, so when a wait times out and asks again, the model still counts
      // as missing.
      xdResourceLoaded: (descriptor: string) => descriptor.startsWith('image|'),
      xdLoadResources: vi.fn(load),
    },
  });
  // The name must match an entry of `skins`; otherwise the preload list is empty,
  // `$checkResources` reports at once and `load` is never called.
  world.playlet.viewOptions.skin = 'wood' as never;
  return world;
}

/**
 * Turn notices go into the same activity list with type "info", so counting has to go by type.
 */
const warningToasts = (world: ReturnType<typeof playMachine>) =>
  world.scope.activity.add.mock.calls.filter(([entry]) => entry.type === 'warning');

describe('skin resources', () => {
  it('loads only the resources not yet loaded, from the view folder, and starts once they are', () => {
    // `done` gets no argument here, which `$checkResources` reads as an empty list of failures,
    // hence no notice.
    const world = withSkinResources((_list, done) => setTimeout(done, 500));
    startPlay(world);
    const load = (gameOf(world) as unknown as { xdLoadResources: ReturnType<typeof vi.fn> }).xdLoadResources;
    // The folder goes in after the last "|": "smoothedfilegeo|0|" is kept, then comes the folder,
    // then "/res/piece.js". Cutting at the first bar would put it before the 0.
    expect(load.mock.calls[0][0]).toEqual([`smoothedfilegeo|0|${FOLDER}/res/piece.js`]);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    expect(warningToasts(world)).toEqual([]);
  });

  it('goes on at once when a resource fails, and tells the user', () => {
    // Answers with the whole list as failed after 10 ms, so the wait ends through `end()` and the
    // notice is built from the reported failures, not from a new look at what is loaded.
    const world = withSkinResources((list, done) => setTimeout(() => done(list), 10));
    startPlay(world);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    expect(warningToasts(world)).toHaveLength(1);
    expect(world.logger.warn).toHaveBeenCalledWith('[psm-3] skin resources not loaded:', [
      `smoothedfilegeo|0|${FOLDER}/res/piece.js`,
    ]);
  });

  it('goes on without resources that never load, tells the user once, and ignores a late answer', () => {
    let late: () => void = () => {};
    // Keeps the callback without calling it, which leaves the timer as the only way for this wait
    // to end.
    const world = withSkinResources((_list, done) => (late = done));
    world.psm.smQueueEvent('E_RESTART');
    world.psm.smQueueEvent('E_RESIZE', { widget: world.widget, width: 300, height: 300 });
    world.psm.smPlay();
    // Checks both sides of the limit: at 29999 ms the machine still waits, and the next
    // millisecond lets the timer fire.
    vi.advanceTimersByTime(RESOURCE_WAIT_MS - 1);
    expect(world.psm.smGetState()).toBe('S_WAIT_WIDGET');
    vi.advanceTimersByTime(1);
    vi.runAllTimers();
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    // The restart pressed while loading took effect once the board was ready.
    expect(path(world)).toContain('S_READY E_RESTART S_READY');
    expect(warningToasts(world)).toEqual([[{ text: RESOURCES_NOT_LOADED_KEY, type: 'warning', show: true }]]);
    // Calls `end()` on a wait already closed by its timer. Were it not ignored, a second
    // `E_LOADED_RES` would arrive in a state that does not handle it and be logged as "not
    // handled".
    late();
    vi.runAllTimers();
    expect(world.logger.warn.mock.calls.filter((call) => call.join('').includes('not handled'))).toEqual([]);
  });

  // The two cases take different ways to a single report. Loaded at once, the first check sets
  // `resourcesReported` and later ones return early; loaded after 20 ms, a later check cancels the
  // earlier wait, whose answer then does nothing.
  it.each([
    { name: 'at once', load: (_list: string[], done: () => void) => done() },
    { name: 'after a while', load: (_list: string[], done: () => void) => setTimeout(done, 20) },
  ])('resizes queued before the board is ready report the resources once, loaded $name', ({ load }) => {
    const world = withSkinResources(load);
    world.psm.smQueueEvent('E_RESIZE', { widget: world.widget, width: 300, height: 300 });
    world.psm.smQueueEvent('E_RESIZE', { widget: world.widget, width: 320, height: 300 });
    startPlay(world);
    vi.runAllTimers();
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    // One step comes from `$preloadImages` and one from `$checkResources`; a third would mean that
    // a further resize had reported too.
    expect(path(world).filter((step) => step.includes('E_LOADED_RES'))).toHaveLength(2);
    expect(world.logger.warn.mock.calls.filter((call) => call.join('').includes('not handled'))).toEqual([]);
  });

  it('closing while resources load stops the wait: no notice, no start', () => {
    const world = withSkinResources(() => {});
    // The wait must still be open when `E_CLOSE` arrives; running all timers afterwards would fire
    // its timeout if `$close` had not cancelled it.
    startPlay(world, { onlyDue: true });
    world.psm.smQueueEvent('E_CLOSE');
    vi.runAllTimers();
    expect(world.view.calls).toContain('CloseView');
    expect(world.psm.smPaused).toBe(true);
    expect(world.psm.smGetState()).toBe('S_WAIT_WIDGET');
    expect(warningToasts(world)).toEqual([]);
  });
});

describe('preload pictures', () => {
  it.each([
    {
      name: 'fails',
      image: class {
        set src(_: string) {
          setTimeout(() => (this as { onerror?: () => void }).onerror?.(), 10);
        }
      },
    },
    {
      name: 'never loads',
      image: class {
        /**
         * Neither handler is ever called, so the pending count stays at 1 and only the time limit
         * ends the wait.
         */
        set src(_: string) {}
      },
    },
  ])('a picture that $name does not hold the loading for ever; the user is told', ({ image }) => {
    vi.stubGlobal('Image', image);
    const world = playMachine({ view: { preloadImages: ['res/a.png'] } });
    startPlay(world);
    expect(world.psm.smGetState()).toBe('S_SELF_MOVING');
    expect(warningToasts(world)).toHaveLength(1);
    // The entry is listed as the view wrote it, without the folder, whether it came from the
    // failed list or from the indexes still absent at the timeout.
    expect(world.logger.warn).toHaveBeenCalledWith('[psm-3] pictures not loaded:', ['res/a.png']);
  });
});

describe('the game object', () => {
  it('takes the view options; a feature flag only forces an option on, the skin flag replaces the skin', () => {
    // `sounds: false` meets an option that is true and leaves it on, while `notation: true` turns
    // on one that is off.
    const world = playMachine({ flags: { notation: true, sounds: false, skin: 'marble' } });
    world.playlet.viewOptions = {
      notation: false,
      moves: true,
      autocomplete: false,
      sounds: true,
      skin: 'wood',
    } as never;
    startPlay(world);
    const game = gameOf(world);
    expect([game.mNotation, game.mShowMoves, game.mSounds, game.mAutoComplete, game.mSkin]).toEqual([
      true,
      true,
      true,
      false,
      'marble',
    ]);
    expect(embeds(world, 'skin').at(-1)).toEqual({ type: 'skin', skin: 'marble' });
  });

  it('keeps the loading mask of the board element across a restart', () => {
    const world = playMachine();
    const mask = document.createElement('div');
    mask.className = 'tovik-res-loading-mask';
    // The canvas plays the part of old view content: `$initGame` puts back only the mask when it
    // empties the element.
    world.widget.append(mask, document.createElement('canvas'));
    startPlay(world);
    world.psm.smQueueEvent('E_RESTART');
    vi.runAllTimers();
    expect(Array.from(world.widget.children)).toEqual([mask]);
  });

  it('passes view commands to a framework view and drops them otherwise', () => {
    const plain = playMachine();
    startPlay(plain);
    plain.psm.smQueueEvent('E_XDVIEW', { type: 'snapshot' });
    vi.runAllTimers();
    expect(plain.logger.warn).toHaveBeenCalledWith('view is not xdview, xdview call ignored', {
      type: 'snapshot',
    });
    const command = vi.fn();
    // Having `xdExternalCommand` as a function is all that makes `$xdview` treat the view as a
    // framework view.
    const framed = playMachine({ gameMembers: { xdExternalCommand: command } });
    startPlay(framed);
    framed.psm.smQueueEvent('E_XDVIEW', { type: 'snapshot' });
    vi.runAllTimers();
    expect(command).toHaveBeenCalledWith({ type: 'snapshot' }, framed.scope);
  });
});

describe('sound elements', () => {
  it("holds the built-in sounds and the view's own; a sound mapped to none has no element", () => {
    const world = playMachine({ view: { sounds: { usermove: null, move1: 'knock', win: 'cheer' } } });
    startPlay(world);
    // The second start checks that elements do not pile up, as the container is reused and its
    // children replaced.
    startPlay(world);
    const container = document.getElementById('tovik-sounds')!;
    const sounds = Array.from(container.children).map((audio) => [
      audio.id,
      (audio as HTMLAudioElement).preload,
      ...Array.from(audio.children).map(
        (source) => `${source.getAttribute('type')} ${source.getAttribute('src')}`,
      ),
    ]);
    const engine = './sites/all/modules/tovik/res/sounds/';
    expect(sounds).toEqual([
      ['tovik-sound-useraction', 'auto', `audio/ogg ${engine}bells1.ogg`, `audio/mp3 ${engine}bells1.mp3`],
      ['tovik-sound-loss', 'auto', `audio/ogg ${engine}lose.ogg`, `audio/mp3 ${engine}lose.mp3`],
      ['tovik-sound-end', 'auto', `audio/ogg ${engine}draw.ogg`, `audio/mp3 ${engine}draw.mp3`],
      [
        'tovik-sound-move1',
        'auto',
        `audio/ogg ${FOLDER}/res/sounds/knock.ogg`,
        `audio/mp3 ${FOLDER}/res/sounds/knock.mp3`,
      ],
      [
        'tovik-sound-win',
        'auto',
        `audio/ogg ${FOLDER}/res/sounds/cheer.ogg`,
        `audio/mp3 ${FOLDER}/res/sounds/cheer.mp3`,
      ],
    ]);
  });
});
