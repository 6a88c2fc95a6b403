// Flag pictures by country code: the flag set's pictures of the ISO codes, and our own for the codes that
// it lacks. Every picture is a file of its own, so the bundle carries only their addresses.
const isoFlags = import.meta.glob<string>('../../node_modules/flag-icons/flags/4x3/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

/** The codes whose flags are drawn by tools/draw-extra-flags.ts into public/flags/. */
export const OWN_FLAG_CODES: ReadonlySet<string> = new Set(['XX', 'X1', 'X2', 'X3', 'X4', 'X5', 'CS', 'AN']);

const byCode = new Map<string, string>();
for (const [path, url] of Object.entries(isoFlags)) {
  const file = /\/([a-z]{2})\.svg$/.exec(path);
  if (file) byCode.set(file[1]!.toUpperCase(), url);
}

/** A country code as the flag shows it: two letters or digits in upper case, else the unknown country XX. */
export function flagCode(code: unknown): string {
  return typeof code === 'string' && /^[A-Za-z0-9]{2}$/.test(code) ? code.toUpperCase() : 'XX';
}

/** The address of a code's flag picture; a code without a flag gets the XX flag. */
export function flagUrl(code: string, baseURL = './'): string {
  if (OWN_FLAG_CODES.has(code)) return baseURL + 'flags/' + code + '.svg';
  return byCode.get(code) ?? baseURL + 'flags/XX.svg';
}
