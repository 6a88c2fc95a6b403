// The server's "dispatch" messages, delivered only under a fixed namespace and only for allowed names.

/** The namespace of every dispatched event. */
export const DISPATCH_PREFIX = 'dispatch:';

/** The event types the app accepts from "dispatch"; a screen that listens to one adds its name here. */
export const DISPATCH_EVENT_TYPES: readonly string[] = [];

type Handler = (data: Readonly<Record<string, unknown>>) => void;

/** Where dispatched events go. */
export interface DispatchBus {
  /** Listens to "dispatch:" + `eventType`; answers the call that stops listening. */
  on(eventType: string, handler: Handler): () => void;
  /** Delivers a server message under "dispatch:" + `eventType`; answers false for a name not allowed. */
  emit(eventType: string, data: Readonly<Record<string, unknown>>): boolean;
}

/** Makes a bus that delivers only the allowed event types. */
export function createDispatchBus(allowed: readonly string[] = DISPATCH_EVENT_TYPES): DispatchBus {
  const names = new Set(allowed);
  const handlers = new Map<string, Set<Handler>>();
  return {
    on(eventType, handler) {
      const name = DISPATCH_PREFIX + eventType;
      let set = handlers.get(name);
      if (!set) handlers.set(name, (set = new Set()));
      set.add(handler);
      return () => void set.delete(handler);
    },
    emit(eventType, data) {
      if (!names.has(eventType)) return false;
      for (const handler of handlers.get(DISPATCH_PREFIX + eventType) ?? []) handler(data);
      return true;
    },
  };
}
