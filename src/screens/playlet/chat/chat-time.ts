// The time shown after a chat message: day and month, then hours and minutes, in the build's language.

type ChatFormats = { date: Intl.DateTimeFormat; time: Intl.DateTimeFormat };
const formats = new Map<string, ChatFormats>();

function formatsOf(locale: string, timeZone: string | undefined): ChatFormats {
  const key = locale + '|' + (timeZone ?? '');
  let known = formats.get(key);
  if (!known) {
    known = {
      date: new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit', timeZone }),
      // A 24-hour clock in every language, so the text never needs an AM/PM mark.
      time: new Intl.DateTimeFormat(locale, {
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
        timeZone,
      }),
    };
    formats.set(key, known);
  }
  return known;
}

/**
 * The date and time of `when` (milliseconds since the epoch) on the device's clock, as "15/03 14:05" in
 * French and "03/15 14:05" in English; blank for a value that is not a time.
 */
export function chatTime(when: unknown, locale: string, timeZone?: string): string {
  if (typeof when !== 'number' || !Number.isFinite(when)) return '';
  const moment = new Date(when);
  if (Number.isNaN(moment.getTime())) return '';
  const { date, time } = formatsOf(locale, timeZone);
  return date.format(moment) + ' ' + time.format(moment);
}
