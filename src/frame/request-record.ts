/**
 * The request record of a page address: the pairs of the text between its first "?" and the next "#"
 * after it. A part without "=" is skipped; the key is the text before the first "=", the value the rest,
 * percent-decoded; a later key replaces an earlier one. A pair whose percent-encoding is broken is
 * skipped, so the app starts with the well-formed pairs. The record has no prototype, so any key from the address is just data.
 */
export function parseRequestRecord(href: string): Record<string, string> {
  const record = Object.create(null) as Record<string, string>;
  const start = href.indexOf('?');
  if (start < 0) return record;
  const end = href.indexOf('#', start);
  const query = href.slice(start + 1, end < 0 ? undefined : end);
  for (const part of query.split('&')) {
    const equals = part.indexOf('=');
    if (equals < 0) continue;
    try {
      record[part.slice(0, equals)] = decodeURIComponent(part.slice(equals + 1));
    } catch {
      // A malformed escape such as "%E0%A4" or "%zz": the pair is left out.
    }
  }
  return record;
}
