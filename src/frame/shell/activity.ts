import type { ActivityEntry, ActivityList, StoredActivityEntry, ToastOptions } from './types';

/** The number of entries kept when the user preference `maxActivityMessages` is not set. */
export const DEFAULT_MAX_ACTIVITY = 50;

/** What the activity list needs: where toasts go, the kept count, and the clock. */
export interface ActivityContext {
  showMessage(options: ToastOptions): void;
  /** The user preference `maxActivityMessages`, read at each addition. */
  maxMessages(): unknown;
  now?: () => number;
}

/** A limit that is a whole number from 0; anything else gives the default. */
function limitOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : DEFAULT_MAX_ACTIVITY;
}

/**
 * Makes the activity list: each entry is stored as a copy with its running number and time, shown as a
 * toast when it asks to be, and the oldest entries are dropped beyond the kept count. The list is meant to
 * live in the reactive root store, so `add` works through `this`-free closures over the record itself.
 */
export function createActivityList({
  showMessage,
  maxMessages,
  now = Date.now,
}: ActivityContext): ActivityList {
  const list: ActivityList = {
    index: 1,
    messages: [],
    add(entry: ActivityEntry) {
      const stored: StoredActivityEntry = { ...entry, index: list.index++, date: now() };
      list.messages.push(stored);
      if (entry.show) showMessage({ text: entry.text, type: entry.type, click: entry.click });
      const limit = limitOf(maxMessages());
      if (list.messages.length > limit) list.messages.splice(0, list.messages.length - limit);
    },
  };
  return list;
}
