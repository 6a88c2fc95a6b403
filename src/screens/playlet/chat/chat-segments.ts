// A chat message as the pieces the chat shows: plain text, smiley pictures and line breaks. The pieces
// are rendered as text nodes and images, so nothing a user types ever acts as markup.
import { SMILEYS } from './smileys';

export type ChatSegment =
  { kind: 'text'; text: string } | { kind: 'smiley'; code: string; image: string } | { kind: 'break' };

const IMAGE_OF = new Map(SMILEYS.map(([code, image]) => [code, image]));

// One alternation in the table's order: a search finds the earliest place where a code starts, and at
// that place the alternative listed first.
const SMILEY_PATTERN = new RegExp(
  SMILEYS.map(([code]) => code.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'),
  'g',
);

function lineSegments(line: string, into: ChatSegment[]): void {
  let from = 0;
  for (const match of line.matchAll(SMILEY_PATTERN)) {
    if (match.index > from) into.push({ kind: 'text', text: line.slice(from, match.index) });
    into.push({ kind: 'smiley', code: match[0], image: IMAGE_OF.get(match[0])! });
    from = match.index + match[0].length;
  }
  if (from < line.length) into.push({ kind: 'text', text: line.slice(from) });
}

/**
 * The pieces of a message text: its lines, less those made only of white space, each line but the
 * text's first preceded by a break; in a line, each smiley code (matched exactly, case included) becomes
 * its picture and the rest stays text.
 */
export function chatSegments(text: unknown): ChatSegment[] {
  if (typeof text !== 'string') return [];
  const segments: ChatSegment[] = [];
  text.split('\n').forEach((line, index) => {
    if (line.trim() === '') return;
    if (index > 0) segments.push({ kind: 'break' });
    lineSegments(line, segments);
  });
  return segments;
}
