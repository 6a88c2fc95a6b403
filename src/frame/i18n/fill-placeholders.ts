/** Values for the "@name" placeholders of a text, by placeholder name (with its at sign). */
export type TranslationArgs = Readonly<Record<string, string | number | boolean | null | undefined>>;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Replaces every placeholder of `text` by its value, in one pass. A name matches wherever its characters
 * stand, also when letters follow it ("@daysd" with @days = 3 gives "3d"); where two names could match at
 * the same place the longer one wins ("@user1" over "@user"). Values are inserted as they are: a value that
 * holds another placeholder name or a replacement pattern such as "$&" stays literal, so a user named
 * "@game" cannot alter a notice.
 */
export function fillPlaceholders(text: string, args: TranslationArgs): string {
  const names = Object.keys(args)
    .filter((name) => name.length > 0)
    .sort((a, b) => b.length - a.length);
  if (names.length === 0) return text;
  const pattern = new RegExp(names.map(escapeRegExp).join('|'), 'g');
  return text.replace(pattern, (name) => String(args[name]));
}
