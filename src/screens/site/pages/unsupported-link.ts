/**
 * The content-server page that the unsupported-game screen links to: the same page of the game with two
 * route parts, the live table with one, the start page with none. Route parts are encoded.
 */
export function unsupportedLink(cmsURL: string, param1?: string, param2?: string): string {
  const page = cmsURL + 'tovik/sarnel/index.html';
  if (param1 && param2) return page + '#/' + encodeURIComponent(param1) + '/' + encodeURIComponent(param2);
  if (param1) return page + '#/live/' + encodeURIComponent(param1);
  return page;
}
