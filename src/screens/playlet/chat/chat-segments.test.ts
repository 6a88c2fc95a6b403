/*
 * Checks the splitting of a message into text, smiley and break pieces, each row giving an input
 * and the exact list of pieces expected.
 */
import { describe, expect, it } from 'vitest';
import { chatSegments, type ChatSegment } from './chat-segments';

const text = (value: string): ChatSegment => ({ kind: 'text', text: value });
const smiley = (code: string, image: string): ChatSegment => ({ kind: 'smiley', code, image });
const BREAK: ChatSegment = { kind: 'break' };
/**
 * Two codes share this picture, so only the `code` field tells their pieces apart.
 */
const SMILE = 'tsmiley-smile.png';

describe('the pieces of a chat message', () => {
  // Breaks depend on a line's index, not on what was kept before it. In 'hi\n   \n:)' the blank
  // line at index 1 adds nothing and the line at index 2 adds the single break; in '\nyo' the
  // dropped first line still leaves 'yo' at index 1, hence a leading break.
  it.each<[string, unknown, ChatSegment[]]>([
    ['a plain word', 'hello', [text('hello')]],
    ['two lines with a blank one between', 'hi\n   \n:)', [text('hi'), BREAK, smiley(':)', SMILE)]],
    ['both smile codes', ':-) and :)', [smiley(':-)', SMILE), text(' and '), smiley(':)', SMILE)]],
    ['a code between two letters', 'a:Db', [text('a'), smiley(':D', 'tsmiley-lol.png'), text('b')]],
    ['a lower-case code', 'ok :d', [text('ok :d')]],
    // The earliest code is taken first, whatever its place in the table.
    [
      'a tear and a sad face',
      ":'(:(",
      [smiley(":'(", 'tsmiley-sad-tear.png'), smiley(':(', 'tsmiley-sad.png')],
    ],
    [
      'a code the earlier of two',
      ':wk::bk:',
      [smiley(':wk:', 'temotico-chess-wk.png'), smiley(':bk:', 'temotico-chess-bk.png')],
    ],
    ['a code cut short', ':wk :napo', [text(':wk :napo')]],
    ['markup typed as text', '<script>alert(1)</script>', [text('<script>alert(1)</script>')]],
    [
      'template syntax typed as text',
      '{{ 1 + 1 }} <b>:)</b>',
      [text('{{ 1 + 1 }} <b>'), smiley(':)', SMILE), text('</b>')],
    ],
    ['a first blank line keeps the break before the second', '\nyo', [BREAK, text('yo')]],
    ['an empty text', '', []],
    ['a text that is not a string', { text: 'x' }, []],
  ])('%s', (_name, input, expected) => {
    expect(chatSegments(input)).toEqual(expected);
  });
});
