import { reactive } from 'vue';

/** Steps the carousel this often. */
export const CAROUSEL_STEP_MS = 3000;

/** The state the page shows: the addresses, which have loaded (in order of loading) and which is shown. */
export interface CarouselState {
  urls: string[];
  loaded: number[];
  /** Index into `loaded`; -1 before the first step, when the placeholder shows. */
  position: number;
}

/** Loads one picture and calls back once it has loaded; a picture that fails never calls back. */
export type PictureLoader = (url: string, onLoad: () => void) => void;

/** The browser's picture loader. */
export const browserPictureLoader: PictureLoader = (url, onLoad) => {
  const image = new Image();
  image.onload = onLoad;
  image.src = url;
};

/** The game page's screenshot carousel: pictures appear in the order they finished loading, 3000 ms each. */
export interface ScreenshotCarousel {
  readonly state: CarouselState;
  /** The index of the picture shown, or null while the placeholder shows. */
  shown(): number | null;
  show(urls: readonly string[]): void;
  stop(): void;
}

export function createScreenshotCarousel(load: PictureLoader = browserPictureLoader): ScreenshotCarousel {
  const state = reactive<CarouselState>({ urls: [], loaded: [], position: -1 });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let generation = 0;

  function step(): void {
    if (state.loaded.length === 0) return;
    state.position = (state.position + 1) % state.loaded.length;
  }

  function tick(): void {
    step();
    timer = setTimeout(tick, CAROUSEL_STEP_MS);
  }

  function stop(): void {
    clearTimeout(timer);
    timer = undefined;
  }

  return {
    state,
    shown: () => (state.position < 0 ? null : (state.loaded[state.position] ?? null)),
    show(urls) {
      stop();
      const current = ++generation;
      state.urls = [...urls];
      state.loaded = [];
      state.position = -1;
      urls.forEach((url, index) => {
        load(url, () => {
          if (current !== generation) return;
          state.loaded.push(index);
          if (state.loaded.length === 1) step();
        });
      });
      timer = setTimeout(tick, 0);
    },
    stop() {
      generation++;
      stop();
    },
  };
}

/** The "600x600" screenshots of a descriptor's view part as addresses under its `fullPath`. */
export function screenshotUrls(view: { fullPath?: string; visuals?: unknown } | undefined): string[] {
  const visuals = view?.visuals as Record<string, unknown> | undefined;
  const entry = visuals?.['600x600'];
  const list = typeof entry === 'string' ? [entry] : Array.isArray(entry) ? entry : [];
  return list
    .filter((item): item is string => typeof item === 'string')
    .map((path) => view!.fullPath + '/' + path);
}
