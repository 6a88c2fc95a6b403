/*
 * Checks the activity list: how many entries it keeps, how it numbers them, when it raises a toast
 * and that it copies what it is given. The list is wrapped in `reactive`, so reads go through a
 * proxy while `add` changes the underlying record. A fixed clock makes the stored date
 * predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createActivityList } from './activity';

/**
 * `max` is left as unknown so that a case can pass a preference of the wrong type.
 */
function listWith(max: unknown) {
  const showMessage = vi.fn();
  const list = reactive(createActivityList({ showMessage, maxMessages: () => max, now: () => 1234 }));
  return { list, showMessage };
}

describe('activity.add', () => {
  // The 51st addition drops "notice 1", so the first entry left has index 2. The counter stands at
  // 52, the number for the next entry, because dropping entries never lowers it.
  it('keeps the last 50 entries by default, and the indexes go on counting', () => {
    const { list } = listWith(undefined);
    for (let i = 1; i <= 51; i++) list.add({ text: 'notice ' + i });
    expect(list.messages).toHaveLength(50);
    expect(list.messages[0]).toMatchObject({ text: 'notice 2', index: 2 });
    expect(list.messages[49]).toEqual({ text: 'notice 51', index: 51, date: 1234 });
    expect(list.index).toBe(52);
  });

  // Five entries are added each time. The string "7" and -1 are not valid limits, so the default
  // of 50 applies and all five stay; 0 is valid and empties the list after every addition.
  it.each([
    [3, 3],
    [0, 0],
    ['7', 5],
    [-1, 5],
  ])('follows the preference %j', (max, kept) => {
    const { list } = listWith(max);
    for (let i = 0; i < 5; i++) list.add({ text: String(i) });
    expect(list.messages).toHaveLength(kept);
  });

  // The exact argument shows that the toast receives neither the index, the date nor the `show`
  // flag.
  it('shows an entry as a toast only when it asks, with its text, type and click', () => {
    const { list, showMessage } = listWith(50);
    const click = vi.fn();
    list.add({ text: 'quiet' });
    list.add({ text: '<b>loud</b>', type: 'info', show: true, click });
    expect(showMessage.mock.calls).toEqual([[{ text: '<b>loud</b>', type: 'info', click }]]);
  });

  it('stores a copy, so a later change of the caller record does not reach the list', () => {
    const { list } = listWith(50);
    const entry = { text: 'before' };
    list.add(entry);
    entry.text = 'after';
    expect(list.messages[0]!.text).toBe('before');
  });
});
