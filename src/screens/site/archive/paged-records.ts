// Records of the live server held page by page: a reset load asks for the first page, "more" for the
// next one from the number held. Loads are not serialised, so each reset starts a new generation and a
// reply of an older generation is dropped: a slow first page of an old filter never replaces the new one,
// and a next page asked before a reset never lands on the fresh list.
import { reactive } from 'vue';

/** A page as the server gave it, already checked; null when the request failed or was refused. */
export interface RecordPage<T> {
  items: T[];
  hasMore: boolean;
}

/** What a paged list asks its server and how it keys the records. */
export interface PagedSource<T> {
  /** One page from `skip` (none for the first page). */
  fetchPage(skip: number | undefined): Promise<RecordPage<T> | null>;
  keyOf(item: T): string;
  /** A reset load empties the held records when it starts, and not only when its reply comes. */
  emptyOnReset?: boolean;
}

/** The held records and the loads. */
export interface PagedRecords<T> {
  /** Held records by key, in order of arrival; a record of a key already held replaces it in place. */
  readonly records: Map<string, T>;
  readonly state: { count: number; hasMore: boolean };
  /** A reset load (the first page) or a next-page load. */
  load(reset: boolean): Promise<void>;
}

export function createPagedRecords<T>(source: PagedSource<T>): PagedRecords<T> {
  const records = reactive(new Map<string, T>()) as Map<string, T>;
  const state = reactive({ count: 0, hasMore: false });
  let generation = 0;

  return {
    records,
    state,
    async load(reset) {
      if (reset) {
        generation += 1;
        if (source.emptyOnReset) {
          records.clear();
          state.count = 0;
        }
      }
      const asked = generation;
      const page = await source.fetchPage(!reset && records.size > 0 ? records.size : undefined);
      if (!page || asked !== generation) return;
      state.hasMore = page.hasMore;
      if (reset) records.clear();
      for (const item of page.items) records.set(source.keyOf(item), item);
      state.count = records.size;
    },
  };
}
