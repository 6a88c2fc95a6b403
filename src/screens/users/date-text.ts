/** The short date-and-time form of a time in ms, in the page's language; empty for no time. */
export function shortDateTime(language: string, ms: number | null | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  return new Intl.DateTimeFormat(language, { dateStyle: 'short', timeStyle: 'short' }).format(ms);
}
