/**
 * A stand-in gadget registry for the view's tests: it records every update and holds each delayed
 * update's completion until the test ends it, like an avatar whose animation is still running.
 */
import type { DelaySpec, OptionLayers, UpdateCallback } from '../../xd-view/types';
import type { XDView } from '../../xd-view/xd-view';

export interface RecordedUpdate {
  id: string;
  layers: OptionLayers;
  delay: DelaySpec | undefined;
  /** Ends the update's animation (once). */
  end(): void;
  ended: boolean;
}

export function viewRecorder(shown: (id: string) => boolean = () => true) {
  const updates: RecordedUpdate[] = [];
  const gadgets = new Map<string, { avatar: unknown }>();
  const record = (id: string, layers: OptionLayers, delay?: DelaySpec, callback?: UpdateCallback) => {
    const entry: RecordedUpdate = {
      id,
      layers,
      delay,
      ended: false,
      end() {
        if (entry.ended) return;
        entry.ended = true;
        callback?.();
      },
    };
    updates.push(entry);
  };
  const xdv = {
    gadgets: {
      get: (id: string) => (shown(id) ? (gadgets.get(id) ?? { avatar: {} }) : { avatar: null }),
      has: () => true,
    },
    createGadget: (id: string, layers: OptionLayers) => record(id, layers),
    updateGadget: record,
    hideGadget: (id: string) => record(id, { base: { visible: false } }),
    showGadget: (id: string) => record(id, { base: { visible: true } }),
  } as unknown as XDView;
  return {
    xdv,
    updates,
    /** The updates of one gadget. */
    of: (id: string) => updates.filter((u) => u.id === id),
    /** Updates still waiting for their end. */
    running: () => updates.filter((u) => u.delay !== undefined && !u.ended),
    clear: () => updates.splice(0),
  };
}
