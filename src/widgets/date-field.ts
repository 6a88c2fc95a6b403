const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * The Unix time in whole seconds of local midnight of a "yyyy-mm-dd" text (one or two digits for month
 * and day), with calendar overflow ("2014-2-30" is 2 March 2014); null for any other text.
 */
export function dateTextToSeconds(text: string): number | null {
  const match = DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const date = new Date(2000, 0, 1);
  // One call sets year, month and day together, so the day of today's month never shifts the result.
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setHours(0, 0, 0, 0);
  return Math.floor(date.getTime() / 1000);
}

/** The local date of a Unix time in seconds as "yyyy-mm-dd"; a missing value counts as 0. */
export function secondsToDateText(seconds: number | null | undefined): string {
  const date = new Date((seconds ?? 0) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    String(date.getFullYear()).padStart(4, '0') + '-' + two(date.getMonth() + 1) + '-' + two(date.getDate())
  );
}
