/*
 * These tests drive a paged list against a source whose promises the test settles by hand, so the
 * order in which replies land is chosen and not left to timing. A load registers its ask at once,
 * the test answers it by index, awaits the load and then compares the held records with the state.
 * Answering out of order is what exercises the generation check.
 */
import { describe, expect, it } from 'vitest';
import { createPagedRecords, type RecordPage } from './paged-records';

interface Item {
  id: string;
  v?: number;
}

/** A source whose pages answer when the test says, each ask recorded with its skip. */
function pendingSource(emptyOnReset = false) {
  // The index is the order of asking, so a test can answer a later ask before an earlier one.
  const asks: { skip: number | undefined; answer(page: RecordPage<Item> | null): void }[] = [];
  const paged = createPagedRecords<Item>({
    keyOf: (item) => item.id,
    emptyOnReset,
    // The promise body runs at once, and `load` calls `fetchPage` before its first await, so the
    // ask is listed as soon as `load` returns.
    fetchPage: (skip) => new Promise((resolve) => asks.push({ skip, answer: resolve })),
  });
  const held = () => [...paged.records.values()].map((item) => item.id + (item.v ?? ''));
  return { paged, asks, held };
}

/**
 * Splitting an empty string gives one empty id; the filter drops it, so `page('', false)` would
 * hold no items.
 */
const page = (ids: string, hasMore: boolean): RecordPage<Item> => ({
  items: ids
    .split(' ')
    .filter(Boolean)
    .map((id) => ({ id })),
  hasMore,
});

describe('records held page by page', () => {
  it('first page without skip, "more" from the number held, the last page ends hasMore', async () => {
    const { paged, asks, held } = pendingSource();
    // Each row gives the reset flag, the reply, the expected skip, the ids held afterwards and the
    // expected `hasMore`. The list carries over from row to row: two held records make the second
    // skip 2, four make the third 4.
    const steps: [boolean, RecordPage<Item>, number | undefined, string[], boolean][] = [
      [true, page('a b', true), undefined, ['a', 'b'], true],
      [false, page('c d', true), 2, ['a', 'b', 'c', 'd'], true],
      [false, page('e', false), 4, ['a', 'b', 'c', 'd', 'e'], false],
      [true, page('z', false), undefined, ['z'], false],
    ];
    for (const [reset, reply, skip, after, hasMore] of steps) {
      const done = paged.load(reset);
      expect(asks.at(-1)!.skip).toBe(skip);
      asks.at(-1)!.answer(reply);
      await done;
      expect(held()).toEqual(after);
      expect(paged.state).toEqual({ count: after.length, hasMore });
    }
  });

  it('a record already held is replaced in place', async () => {
    const { paged, asks, held } = pendingSource();
    const first = paged.load(true);
    asks[0]!.answer(page('a b c', true));
    await first;
    const next = paged.load(false);
    // Three held plus two received gives 4, not 5, because `b` keeps its place and only its value
    // changes.
    asks[1]!.answer({ items: [{ id: 'b', v: 2 }, { id: 'd' }], hasMore: false });
    await next;
    expect(held()).toEqual(['a', 'b2', 'c', 'd']);
    expect(paged.state.count).toBe(4);
  });

  it('a reply that arrives after a newer reset is dropped, whether a first or a next page', async () => {
    const { paged, asks, held } = pendingSource();
    const loaded = paged.load(true);
    asks[0]!.answer(page('a b', true));
    await loaded;
    // The three loads belong to generations 1, 2 and 3, and only the last may write.
    const oldMore = paged.load(false);
    const oldFirst = paged.load(true);
    const newFirst = paged.load(true);
    asks[3]!.answer(page('n1 n2', true));
    await newFirst;
    asks[1]!.answer(page('old-more', false));
    asks[2]!.answer(page('old-first', false));
    await Promise.all([oldMore, oldFirst]);
    expect(held()).toEqual(['n1', 'n2']);
    expect(paged.state).toEqual({ count: 2, hasMore: true });
  });

  it('a failed page changes nothing; emptying at a reset start shows an empty list while it loads', async () => {
    const kept = pendingSource();
    let done = kept.paged.load(true);
    kept.asks[0]!.answer(page('a', true));
    await done;
    done = kept.paged.load(true);
    expect(kept.held()).toEqual(['a']);
    kept.asks[1]!.answer(null);
    await done;
    expect(kept.held()).toEqual(['a']);
    expect(kept.paged.state).toEqual({ count: 1, hasMore: true });

    const emptied = pendingSource(true);
    done = emptied.paged.load(true);
    emptied.asks[0]!.answer(page('a', false));
    await done;
    // This ask is never answered, so awaiting the load would hang the test.
    void emptied.paged.load(true);
    expect(emptied.held()).toEqual([]);
    expect(emptied.paged.state.count).toBe(0);
  });
});
