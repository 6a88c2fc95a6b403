// The text of a clock: hours:minutes:seconds with days in front, or a short form in days, hours and
// minutes for long times.

/** `t(key, args)` for the four short forms "d", "dh", "h" and "hm". */
export type ClockTranslate = (key: string, args: Readonly<Record<string, number>>) => string;

const ENGLISH_FORMS: Readonly<Record<string, string>> = {
  d: '@daysd',
  dh: '@daysd@hoursh',
  h: '@hoursh',
  hm: '@hoursh@minm',
};

/** The English forms, for a clock shown outside the app (a test, a preview). */
export const englishClockForms: ClockTranslate = (key, args) => {
  let text = ENGLISH_FORMS[key] ?? key;
  // Longer names first, so "@days" is not read as a part of another name.
  for (const name of Object.keys(args).sort((a, b) => b.length - a.length))
    text = text.split(name).join(String(args[name]));
  return text;
};

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The text of `ms` milliseconds (below 0 counts as 0). Long form: "0:00", "0:59", "01:05", "1:02:05",
 * "1d 1:01:01"; short form: "5d", "2d5h", "5h", "2h5m", "12:30".
 */
export function formatClockTime(ms: number, short: boolean, t: ClockTranslate = englishClockForms): string {
  const s = Math.floor(Math.max(0, ms) / 1000);
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  if (short) {
    if (days > 3) return t('d', { '@days': days });
    if (days >= 1) return hours > 0 ? t('dh', { '@days': days, '@hours': hours }) : t('d', { '@days': days });
    if (hours > 3) return t('h', { '@hours': hours });
    if (hours >= 1)
      return minutes > 0 ? t('hm', { '@hours': hours, '@min': minutes }) : t('h', { '@hours': hours });
    return minutes + ':' + twoDigits(seconds);
  }
  let text = '';
  if (days > 0) text += t('d', { '@days': days }) + ' ';
  if (days > 0 || hours > 0) text += hours + ':';
  text += days === 0 && hours === 0 && minutes === 0 ? '0' : twoDigits(minutes);
  return text + ':' + twoDigits(seconds);
}
