/**
 * The visit counts of a game (how often each position was reached), and whether any position was
 * reached three times or more: the evaluations ask that before they make a position's key, so that
 * while no position is that near a repetition the key is never made. The number of such positions is
 * kept for each map once asked, by the two writers of the counts below; a map not seen before is
 * counted afresh, so copies and maps put in place from outside answer right.
 */
export type VisitCounts = Map<string | number, number>;

const reachedThrice = new WeakMap<VisitCounts, number>();

/** Counts one more visit of the key. */
export function addVisit(counts: VisitCounts, key: string | number): void {
  const before = counts.get(key) ?? 0;
  counts.set(key, before + 1);
  const tracked = reachedThrice.get(counts);
  if (tracked !== undefined && before === 2) reachedThrice.set(counts, tracked + 1);
}

/** Takes back one visit of the key; a key whose last visit goes is dropped. */
export function removeVisit(counts: VisitCounts, key: string | number): void {
  const before = counts.get(key);
  if (before === undefined) return;
  if (before <= 1) counts.delete(key);
  else counts.set(key, before - 1);
  const tracked = reachedThrice.get(counts);
  if (tracked !== undefined && before === 3) reachedThrice.set(counts, tracked - 1);
}

/** Whether some position of the counts was reached three times or more. */
export function anyReachedThrice(counts: VisitCounts): boolean {
  let tracked = reachedThrice.get(counts);
  if (tracked === undefined) {
    tracked = 0;
    for (const count of counts.values()) if (count > 2) tracked++;
    reachedThrice.set(counts, tracked);
  }
  return tracked > 0;
}
