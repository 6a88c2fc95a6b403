// Cutting a text from a client to a cap without leaving half a character at its end.

/**
 * `text` cut to at most `maxUnits` UTF-16 units on a code point's boundary: a pair of surrogates (an emoji,
 * say) that the cap would split goes whole, so the line never ends in half a character.
 */
export function cutOnCodePoints(text: string, maxUnits: number): string {
  if (text.length <= maxUnits) return text;
  const last = text.charCodeAt(maxUnits - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? maxUnits - 1 : maxUnits);
}
