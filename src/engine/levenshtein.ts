/** Edit distance over UTF-16 code units (insert, delete, substitute, each 1), two rows at a time. */
export function Levenshtein(a: string, b: string): number {
  if (a === b) return 0;
  let previous = Array.from({ length: a.length + 1 }, (_, i) => i);
  let current = new Array<number>(a.length + 1);
  for (let j = 1; j <= b.length; j++) {
    current[0] = j;
    const code = b.charCodeAt(j - 1);
    for (let i = 1; i <= a.length; i++) {
      const substitution = previous[i - 1] + (a.charCodeAt(i - 1) === code ? 0 : 1);
      current[i] = Math.min(substitution, previous[i] + 1, current[i - 1] + 1);
    }
    [previous, current] = [current, previous];
  }
  return previous[a.length];
}
