// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingMask } from './loading-mask';
import { ResourceLoader } from './resource-loader';
import { makeTable, recordingConsole } from './game-table.fixture';
import type { ResourceFetchers, XdModel, XdThreeContext, XdThreeSupport } from './types';

// The loader finishes a preload through `setTimeout`, so fake timers let a test decide when that
// happens. The page is emptied because `LoadingMask` looks its element up by class: a mask left by
// the previous test would be reused and would upset the element counts.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
  document.head.replaceChildren();
});
afterEach(() => vi.useRealTimers());

/** Fetches that the test completes by hand; counts every fetch. */
function manualFetchers() {
  const fetched: string[] = [];
  // Keyed by url, so a second fetch of the same url would replace the first one's callbacks.
  // `fetched` is a plain list for that reason: it still shows a repeated fetch.
  const pending = new Map<string, { done: (value: never) => void; fail: (error: unknown) => void }>();
  const fetchers: ResourceFetchers = {
    loadImage: (src, done, fail) => {
      fetched.push(src);
      // Picture and JSON callbacks take different value types; a `never` parameter lets one map
      // hold both.
      pending.set(src, { done: done as (value: never) => void, fail });
    },
    fetchJson: (url, done, fail) => {
      fetched.push(url);
      pending.set(url, { done: done as (value: never) => void, fail });
    },
  };
  return {
    fetchers,
    fetched,
    // A url that was not fetched is ignored here without an error, so a mistyped url shows up as a
    // missing answer. Entries stay in the map after completion; a second completion is harmless
    // because the loader ignores a record that is no longer loading.
    succeed: (url: string, value: unknown) => pending.get(url)?.done(value as never),
    fail: (url: string) => pending.get(url)?.fail(new Error('404')),
  };
}

/**
 * By default there is neither 3D support nor a context: models fail at once, textures are refused,
 * and no render is triggered after a load. `threeLater` is not passed on, so a test that needs it
 * builds its own loader.
 */
function loader(three?: XdThreeSupport, context: () => XdThreeContext | null = () => null) {
  const net = manualFetchers();
  const console = recordingConsole();
  const mask = new LoadingMask(document, 'res/loading.png');
  const resources = new ResourceLoader({ fetchers: net.fetchers, mask, console, three, threeCtx: context });
  return { ...net, console, mask, resources };
}

/**
 * An object with just a `src` is enough, since the loader hands the image through to the callbacks
 * without touching it.
 */
const picture = (src: string) => ({ src }) as HTMLImageElement;

describe('GetResource', () => {
  it('two requests before the load make one fetch, answered in request order; a later one inside the call', () => {
    const { resources, fetched, succeed } = loader();
    const answers: unknown[] = [];
    resources.GetResource('image|a.png', (image: HTMLImageElement, url: string) =>
      answers.push(['first', image.src, url]),
    );
    resources.GetResource('image|a.png', (image: HTMLImageElement, url: string) =>
      answers.push(['second', image.src, url]),
    );
    expect(fetched).toEqual(['a.png']);
    succeed('a.png', picture('a.png'));
    expect(answers).toEqual([
      ['first', 'a.png', 'a.png'],
      ['second', 'a.png', 'a.png'],
    ]);
    // The record is now loaded, so `GetResource` answers before it returns; the next line can look
    // at the answer without completing anything or moving the timers.
    resources.GetResource('image|a.png', () => answers.push('third'));
    expect(answers.at(-1)).toBe('third');
    expect(fetched).toHaveLength(1);
  });

  it('a failed load answers every waiting caller with an error, logs it once, and is not retried', () => {
    const { resources, fetched, fail, console } = loader();
    const errors: string[] = [];
    const success = vi.fn();
    resources.GetResource('image|gone.png', success, (error) => errors.push('first ' + error.descriptor));
    resources.GetResource('image|gone.png', success, (error) => errors.push('second ' + error.descriptor));
    fail('gone.png');
    // The failed record stays in the cache, so this request gets the stored error straight away.
    // Its text is built from the descriptor, the loader's own reason and the message of the cause,
    // here "404".
    resources.GetResource('image|gone.png', success, (error) => errors.push('later ' + error.message));
    expect(errors).toEqual([
      'first image|gone.png',
      'second image|gone.png',
      'later Resource "image|gone.png" failed: the picture could not be loaded: 404',
    ]);
    expect(success).not.toHaveBeenCalled();
    expect(fetched).toHaveLength(1);
    // The error is logged where the load is marked failed, not where callers are answered, so
    // three failed requests leave one log entry.
    expect(console.texts('error')).toHaveLength(1);
    expect(resources.xdResourceLoaded('image|gone.png')).toBe(false);
  });

  it('"json|" data is fetched and parsed, never put into the page as a script', () => {
    const { resources, fetched, succeed } = loader();
    const data: unknown[] = [];
    resources.GetResource('json|./data/rules.json', (value: unknown) => data.push(value));
    succeed('./data/rules.json', { rows: 8 });
    expect(fetched).toEqual(['./data/rules.json']);
    expect(data).toEqual([{ rows: 8 }]);
    expect(document.querySelectorAll('script')).toHaveLength(0);
  });

  it('a callback that throws does not keep the next caller from its answer', () => {
    const { resources, succeed, console } = loader();
    const answers: string[] = [];
    resources.GetResource('image|a.png', () => {
      throw new Error('view bug');
    });
    resources.GetResource('image|a.png', () => answers.push('second'));
    succeed('a.png', picture('a.png'));
    expect(answers).toEqual(['second']);
    expect(console.texts('error')[0]).toContain('a resource callback failed');
  });

  it('a predefined resource serves every descriptor of its prefix ending with its path, and no other prefix', () => {
    const { resources, fetched } = loader();
    // The key splits at its last "|" into the prefix "image|" and the path "/pieces.png". A
    // descriptor matches when its prefix is equal and its path ends with that path, as
    // "games/chess/res/pieces.png" does.
    resources.setPredefined({
      'image|/pieces.png': (callback: (data: string) => void) => callback('data:image/png;base64,AAAA'),
    });
    resources.GetResource('image|games/chess/res/pieces.png', () => {});
    resources.GetResource('map|games/chess/res/pieces.png', () => {});
    resources.GetResource('image|games/chess/res/board.png', () => {});
    // The first request fetches the data url supplied by the predefined operation. The "map|" one
    // matches no key and has no loader in `GetResource`, so it fails without a fetch. The board
    // picture does not end with "/pieces.png" and is fetched from its own path.
    expect(fetched).toEqual(['data:image/png;base64,AAAA', 'games/chess/res/board.png']);
  });
});

describe('xdLoadResources', () => {
  it('a failed load and an unknown prefix still complete the preload, once, with the failures named', () => {
    const { resources, mask, succeed, fail, console } = loader();
    const done = vi.fn();
    resources.xdLoadResources(['image|ok.png', 'image|gone.png', 'weird|x'], done);
    // Three descriptors but a count of 2: the unknown prefix fails before the mask is incremented,
    // and is therefore failed as uncounted. Decrementing for it would hide the mask too early.
    expect(mask.count).toBe(2);
    succeed('ok.png', picture('ok.png'));
    fail('gone.png');
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledOnce();
    // Failures are listed in the order they happen, not in list order: "weird|x" fails inside the
    // call, "image|gone.png" when its fetch fails.
    expect(done).toHaveBeenCalledWith(['weird|x', 'image|gone.png']);
    expect(mask.count).toBe(0);
    expect(console.texts('error')).toHaveLength(2);
  });

  it('a list of cached resources calls back once after a zero-delay timer, never inside the call', () => {
    const { resources, succeed } = loader();
    for (const name of ['a', 'b', 'c']) {
      resources.GetResource(`image|${name}.png`, () => {});
      succeed(`${name}.png`, picture(name));
    }
    const done = vi.fn();
    // Each cached resource is answered inside the loop. Were completions not deferred, the
    // outstanding number would go from 1 to 0 at the first descriptor and the callback would run
    // before the other two were counted.
    resources.xdLoadResources(['image|a.png', 'image|b.png', 'image|c.png'], done);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledOnce();
    expect(done).toHaveBeenCalledWith([]);
  });

  it('an empty list calls back on a timer instead of never', () => {
    const { resources } = loader();
    const done = vi.fn();
    // With no descriptor nothing would ever bring the outstanding number to zero, so the loader
    // counts one artificial completion.
    resources.xdLoadResources([], done);
    vi.advanceTimersByTime(0);
    expect(done).toHaveBeenCalledOnce();
  });

  // The three rows reach false by different ways: a "map|" descriptor is refused by its prefix, an
  // unrequested picture has no record, and a requested one has a record that is still loading.
  it.each([
    { descriptor: 'map|wood.jpg', request: false, answer: false },
    { descriptor: 'image|a.png', request: false, answer: false },
    { descriptor: 'image|a.png', request: true, answer: false },
  ])(
    'xdResourceLoaded($descriptor) is false when not loaded (requested: $request)',
    ({ descriptor, request, answer }) => {
      const { resources } = loader();
      if (request) resources.GetResource(descriptor, () => {});
      expect(resources.xdResourceLoaded(descriptor)).toBe(answer);
    },
  );
});

describe('loading mask', () => {
  it('is made on the body at the first load, stays while any load runs and hides after the last', () => {
    const { resources, succeed } = loader();
    resources.GetResource('image|a.png', () => {});
    const mask = document.querySelector<HTMLElement>('.tovik-res-loading-mask');
    expect(mask?.parentElement).toBe(document.body);
    expect(mask?.style.zIndex).toBe('100000');
    resources.GetResource('json|b.json', () => {});
    succeed('a.png', picture('a.png'));
    // A newly made mask gets no `display` value, so the check is that it is not "none"; "block" is
    // set when an existing element is shown again, as after the third request below.
    expect(mask?.style.display).not.toBe('none');
    succeed('b.json', {});
    expect(mask?.style.display).toBe('none');
    resources.GetResource('image|c.png', () => {});
    expect(mask?.style.display).toBe('block');
    expect(document.querySelectorAll('.tovik-res-loading-mask')).toHaveLength(1);
  });

  it('uses the board element of the page when there is one', () => {
    const board = document.createElement('div');
    board.className = 'tovik-res-loading-mask';
    board.style.display = 'none';
    document.body.appendChild(board);
    const { resources } = loader();
    resources.GetResource('image|a.png', () => {});
    expect(board.style.display).toBe('block');
    expect(document.querySelectorAll('.tovik-res-loading-mask')).toHaveLength(1);
  });
});

/** A 3D support whose context loads models by hand. */
function fakeThree() {
  const calls: string[] = [];
  // Holds each model's completion by url until `arrive` is called, so a test can look at the state
  // while the model is still loading.
  const models = new Map<string, (model: XdModel) => void>();
  const canvas = document.createElement('canvas');
  const context = {
    canvas,
    resize: (w: number, h: number) => calls.push(`resize ${w}x${h}`),
    attachPointer: () => calls.push('attachPointer'),
    trigger: (ms?: number) => calls.push(`trigger ${ms}`),
    applySkin: (skin: { name: string }) => calls.push(`applySkin ${skin.name}`),
    showCanvas: (shown: boolean) => calls.push(`showCanvas ${shown}`),
    setAutoRotate: () => {},
    isAutoRotating: () => false,
    loadModel: (url: string, done: (model: XdModel) => void) => {
      calls.push(`loadModel ${url}`);
      models.set(url, done);
    },
    parseModel: () => ({ geometry: 'parsed', materials: [] }),
    subdivide: (model: XdModel) => model,
    getCamera: () => ({ x: 0, y: 0, z: 0, targetX: 0, targetY: 0, targetZ: 0 }),
    snapshot: () => 'data:image/png;base64,',
    sceneSummary: () => ({ scene: null, lights: 3, faces: 0 }),
    dispose: () => calls.push('dispose'),
  } satisfies XdThreeContext;
  const three: XdThreeSupport = {
    avatarTypes: {},
    buildContext: (_fw, _game, w, h) => {
      calls.push(`build ${w}x${h}`);
      return context;
    },
    loadTexture: (url, done) => {
      calls.push(`texture ${url}`);
      // Finishes on the fake clock, so a texture stays outstanding until the test advances the
      // time by 5 ms. A new object is returned on each call, which makes an identity check prove
      // the loader's caching.
      setTimeout(done, 5);
      return { url };
    },
  };
  return { three, calls, arrive: (url: string) => models.get(url)?.({ geometry: 'g', materials: ['m'] }) };
}

describe('models and textures', () => {
  it('a model asked for before the 3D context waits uncounted, and is loaded by the first 3D layout', () => {
    const { three, calls, arrive } = fakeThree();
    const table = makeTable({
      env: { three },
      view: { skins: [{ name: 'flat' }, { name: 'c3d', '3d': true }] },
      skin: 'c3d',
    });
    const answers: unknown[] = [];
    // Level 0 means the model goes to the callers without subdivision.
    const descriptor = 'smoothedfilegeo|0|res/piece.js';
    table.framework.GetResource(descriptor, (geometry: unknown, materials: unknown) =>
      answers.push([geometry, materials]),
    );
    table.framework.GetResource(descriptor, () => answers.push('second'));
    // Without a context the loader drops the record and queues the request before touching the
    // mask. The second request therefore finds no record and is queued as an entry of its own.
    expect(table.framework.mask.count).toBe(0);
    expect(calls).toEqual([]);
    // Both queued requests are replayed here: the first starts the load and the second joins its
    // waiting callers, hence a single "loadModel" in the list.
    table.game.GameInitView();
    expect(calls).toEqual([
      'build 800x600',
      'attachPointer',
      'loadModel res/piece.js',
      'trigger 200',
      'applySkin c3d',
      'showCanvas true',
    ]);
    arrive('res/piece.js');
    expect(answers).toEqual([['g', ['m']], 'second']);
    expect(calls.at(-1)).toBe('trigger 3000');
    table.game.GameDestroyView();
    table.game.GameInitView();
    // Reopening ends with a resize of the existing context, with no new "build" after it. The
    // model is not requested again, as the replay emptied the queue.
    expect(calls.slice(-4)).toEqual(['resize 800x600', 'attachPointer', 'trigger 200', 'showCanvas true']);
  });

  it('without 3D support a model fails at once and a texture is refused, so a preload still ends', () => {
    const { resources, console } = loader();
    const done = vi.fn();
    resources.xdLoadResources(['smoothedfilegeo|0|res/piece.js', 'map|res/wood.jpg'], done);
    vi.advanceTimersByTime(0);
    // The refused texture is logged but not reported as failed: the preload ignores what
    // `GetMaterialMap` returns and counts every "map|" entry as complete. Hence one failed
    // descriptor but two logged errors.
    expect(done).toHaveBeenCalledWith(['smoothedfilegeo|0|res/piece.js']);
    expect(console.texts('error')).toHaveLength(2);
  });

  it('a texture preloaded while the 3D support is on its way is loaded once the support comes', () => {
    const { three, calls } = fakeThree();
    const net = manualFetchers();
    const console = recordingConsole();
    const mask = new LoadingMask(document, 'res/loading.png');
    const resources = new ResourceLoader({
      fetchers: net.fetchers,
      mask,
      console,
      three: undefined,
      threeLater: true,
      threeCtx: () => null,
    });
    const done = vi.fn();
    resources.xdLoadResources(['map|res/wood.jpg'], done);
    vi.advanceTimersByTime(0);
    // The preload ends without waiting for the texture, which is merely queued at this point;
    // `setThree` empties that queue and starts the load.
    expect(done).toHaveBeenCalledWith([]);
    expect(calls).toEqual([]);
    resources.setThree(three);
    expect(calls).toEqual(['texture res/wood.jpg']);
    expect(console.texts('error')).toEqual([]);
  });

  it('a texture is one cached object per url, counted on the mask until it loads', () => {
    const { three, calls } = fakeThree();
    const { resources, mask } = loader(three);
    const first = resources.GetMaterialMap('res/wood.jpg');
    expect(resources.GetMaterialMap('res/wood.jpg')).toBe(first);
    expect(calls).toEqual(['texture res/wood.jpg']);
    expect(mask.count).toBe(1);
    vi.advanceTimersByTime(5);
    expect(mask.count).toBe(0);
    // Still false after the texture has loaded: textures are kept apart from the resource cache,
    // and "map|" descriptors are answered with false whatever their state.
    expect(resources.xdResourceLoaded('map|res/wood.jpg')).toBe(false);
  });
});

describe('DestroyView', () => {
  it('hides the mask at once, whatever the count', () => {
    const net = manualFetchers();
    const table = makeTable({ env: { fetchers: net.fetchers, console: recordingConsole() } });
    table.game.GameInitView();
    table.framework.GetResource('image|a.png', () => {});
    const mask = document.querySelector<HTMLElement>('.tovik-res-loading-mask');
    table.game.GameDestroyView();
    expect(mask?.style.display).toBe('none');
    // The fetch is never completed, so its load still counts. Hiding changes the display alone;
    // resetting the count too would put it out of step with loads that finish later.
    expect(table.framework.mask.count).toBe(1);
  });
});
