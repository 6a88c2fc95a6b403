/**
 * A stand-in for the framework's gadget registry in the draughts view's tests: it keeps every
 * declaration and update with the time it was made, merges each gadget's layers, keeps the click
 * handlers the move input sets, and calls a delayed update back after its delay, as a shown gadget does.
 */
import { deepMerge } from '../../engine/deep-merge';
import type { DelaySpec, OptionLayers, UpdateCallback } from '../../xd-view/types';
import type { GadgetRegistry } from './types';

/** One update as the view sent it. */
export interface RecordedUpdate {
  /** Milliseconds since the recorder was made (fake timers). */
  at: number;
  id: string;
  options: OptionLayers;
  delay: number;
}

export interface ViewRecorder extends GadgetRegistry {
  readonly created: Map<string, OptionLayers>;
  readonly updates: RecordedUpdate[];
  /** The gadget's declared layers with every update merged in. */
  layers(id: string): OptionLayers;
  /** The updates of one gadget, or those with a delay. */
  updatesOf(id: string): RecordedUpdate[];
  animations(): RecordedUpdate[];
  /** Calls the gadget's click handler, as a tap on it does. */
  click(id: string): void;
  /** The gadgets whose click handler is set. */
  clickable(): string[];
  /** Makes a gadget look as if it had no avatar (never shown). */
  withoutAvatar(id: string): void;
}

export function viewRecorder(): ViewRecorder {
  const start = Date.now();
  const created = new Map<string, OptionLayers>();
  const merged = new Map<string, OptionLayers>();
  const gadgets = new Map<string, { avatar: unknown }>();
  const updates: RecordedUpdate[] = [];
  const delayOf = (delay: DelaySpec | undefined): number => (typeof delay === 'number' ? delay : 0);
  const clickOf = (id: string): unknown => merged.get(id)?.base?.click;

  return {
    created,
    updates,
    gadgets,
    createGadget(id, options = {}) {
      created.set(id, options);
      merged.set(id, deepMerge({ base: { visible: false } } as OptionLayers, options));
      gadgets.set(id, { avatar: {} });
      return gadgets.get(id);
    },
    updateGadget(id, options, delay, callback?: UpdateCallback) {
      const gadget = gadgets.get(id);
      if (!gadget) return;
      const ms = delayOf(delay);
      updates.push({ at: Date.now() - start, id, options, delay: ms });
      deepMerge(merged.get(id) as OptionLayers, options);
      if (ms > 0 && callback && gadget.avatar) setTimeout(callback, ms);
    },
    layers: (id) => merged.get(id) ?? {},
    updatesOf: (id) => updates.filter((update) => update.id === id),
    animations: () => updates.filter((update) => update.delay > 0),
    click(id) {
      const handler = clickOf(id);
      if (typeof handler !== 'function') throw new Error(`gadget ${id} takes no click`);
      (handler as () => void)();
    },
    clickable: () => [...merged.keys()].filter((id) => typeof clickOf(id) === 'function'),
    withoutAvatar(id) {
      const gadget = gadgets.get(id);
      if (gadget) gadget.avatar = null;
    },
  };
}
