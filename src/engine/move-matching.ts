/** Picks the candidate move whose text best matches a written move, in three passes of fuzziness. */
import { Levenshtein } from './levenshtein';

/** Edit distance scaled by the longer text, so long and short texts compare fairly. */
function normalisedDistance(a: string, b: string): number {
  return Levenshtein(a, b) / (Math.max(a.length, b.length) + 1);
}

function containsEither(a: string, b: string): boolean {
  return a.includes(b) || b.includes(a);
}

/** The kept items with the smallest score, all of them when tied. */
function smallest<T>(items: T[], score: (item: T) => number): T[] {
  const scores = items.map(score);
  const best = Math.min(...scores);
  return items.filter((_, i) => scores[i] === best);
}

function caseScore(text: string, candidate: string): number {
  const withoutCapitals = (s: string) => s.replace(/[A-Z]/g, '');
  const withoutSmall = (s: string) => s.replace(/[a-z]/g, '');
  const [a1, b1] = [withoutCapitals(text), withoutCapitals(candidate)];
  const [a2, b2] = [withoutSmall(text), withoutSmall(candidate)];
  return (
    normalisedDistance(a1, b1) +
    (containsEither(a1, b1) ? 0 : 1) +
    normalisedDistance(a2, b2) +
    (containsEither(a2, b2) ? 0 : 1)
  );
}

/** No written move is longer, whatever the game ("Qa1xb2=Q+", "O-O-O", "17x28x14x15x24"). */
export const MAX_MOVE_TEXT_LENGTH = 16;

/**
 * Index of the unique best-matching text, or -1 when none is unique. A text longer than both the
 * limit and every candidate names no move and gets -1 at once: the edit distances grow with the
 * length of the text, and a pasted page of text would hold the app for seconds.
 */
export function bestMatchingIndex(text: string, candidateTexts: readonly string[]): number {
  const all = candidateTexts.map((candidate, index) => ({ candidate, index }));
  if (all.length === 0) return -1;
  const longest = candidateTexts.reduce((most, candidate) => Math.max(most, candidate.length), 0);
  if (text.length > Math.max(MAX_MOVE_TEXT_LENGTH, longest)) return -1;
  const kept = smallest(all, (c) => normalisedDistance(text, c.candidate));
  if (kept.length === 1) return kept[0].index;
  const containing = kept.filter((c) => containsEither(text, c.candidate));
  if (containing.length === 1) return containing[0].index;
  const byCase = smallest(kept, (c) => caseScore(text, c.candidate));
  return byCase.length === 1 ? byCase[0].index : -1;
}
