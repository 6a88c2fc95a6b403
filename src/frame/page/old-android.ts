/** Android web views of major version 2 or lower, which cannot scroll an overflowing element by touch. */
export function isOldAndroid(userAgent: string): boolean {
  const match = /Android (\d+)/.exec(userAgent);
  return match !== null && Number(match[1]) <= 2;
}
