import { getCurrentInstance, inject, onBeforeUnmount, onMounted, provide, type InjectionKey } from 'vue';
import { debounce } from './debounce';

/** Delay between the last size change and the re-measure. */
export const RESIZE_DELAY = 100;

/**
 * A framed page's "tfxResize" broadcast: widgets below subscribe, the page (or anything holding the bus)
 * asks them all to re-measure. Each bus also relays the broadcasts of the bus above it.
 */
export interface ResizeBus {
  subscribe(listener: () => void): () => void;
  broadcast(): void;
}

export function createResizeBus(parent: ResizeBus | null = null): ResizeBus {
  const listeners = new Set<() => void>();
  const bus: ResizeBus = {
    subscribe(listener) {
      listeners.add(listener);
      const fromParent = parent?.subscribe(listener);
      return () => {
        listeners.delete(listener);
        fromParent?.();
      };
    },
    broadcast() {
      for (const listener of [...listeners]) listener();
    },
  };
  return bus;
}

export const resizeBusKey: InjectionKey<ResizeBus> = Symbol('tfx resize');

/** Gives the components below a resize bus of their own (chained to the one above). */
export function provideResizeBus(): ResizeBus {
  const bus = createResizeBus(inject(resizeBusKey, null));
  provide(resizeBusKey, bus);
  return bus;
}

/** Options of `useTfxResized`. */
export interface TfxResizedOptions {
  /** Where window resizes come from. */
  target?: Window;
  /** Runs at once when the element is linked, in place of the measure 100 ms later (a first draw waits for nothing). */
  linked?: () => void;
}

/**
 * Re-measures: runs `measure` 100 ms after the element is linked (or `linked` at once), and 100 ms after
 * the last of each burst of window resizes and "tfxResize" broadcasts reaching this component; stops with
 * the component.
 */
export function useTfxResized(measure: () => void, options: TfxResizedOptions = {}): void {
  const target = options.target ?? window;
  const bus = getCurrentInstance() ? inject(resizeBusKey, null) : null;
  const run = debounce(measure, RESIZE_DELAY);
  const onResize = () => run.trigger();
  let unsubscribe: (() => void) | undefined;
  onMounted(() => {
    target.addEventListener('resize', onResize);
    unsubscribe = bus?.subscribe(onResize);
    if (options.linked) options.linked();
    else run.trigger();
  });
  onBeforeUnmount(() => {
    target.removeEventListener('resize', onResize);
    unsubscribe?.();
    run.cancel();
  });
}
