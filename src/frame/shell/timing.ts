import type { Translate } from '../services/translate-service';

/** A decoded timing code: the main time and the time added per move, in seconds. */
export interface TimingRecord {
  duration: number;
  extra: number;
  /** The main time is per move rather than per player for the whole game. */
  permove: boolean;
}

const UNIT_SECONDS: Readonly<Record<string, number>> = { '': 1, s: 1, m: 60, h: 3600, d: 86400 };

// Digits, an optional unit, an optional "pm", and an optional "+" group whose unit is required.
const TIMING_CODE = /^(\d+)([smhd]?)(pm)?(?:\+(\d+)([smhd]))?$/;

/** Reads a table's time-control code ("5m", "30spm", "2d+1h"); null when the code has another form. */
export function timingDecode(code: string): TimingRecord | null {
  const match = TIMING_CODE.exec(code);
  if (!match) return null;
  const [, amount, unit, perMove, extraAmount, extraUnit] = match;
  const duration = Number(amount) * UNIT_SECONDS[unit ?? '']!;
  if (perMove) return { duration, extra: 0, permove: true };
  const extra = extraAmount ? Number(extraAmount) * UNIT_SECONDS[extraUnit!]! : 0;
  return { duration, extra, permove: false };
}

/**
 * The amount text of a number of seconds: days from two whole days on, hours from two whole hours,
 * minutes from two whole minutes, else seconds; so one day reads as 24 hours.
 */
function amountText(seconds: number, short: boolean, t: Translate): string {
  if (seconds >= 172800 && seconds % 86400 === 0)
    return t(short ? 'timing-d-nospace' : 'timing-days', { '@days': seconds / 86400 });
  if (seconds >= 7200 && seconds % 3600 === 0)
    return t(short ? 'timing-h' : 'timing-hours', { '@hours': seconds / 3600 });
  if (seconds >= 120 && seconds % 60 === 0)
    return t(short ? 'timing-m' : 'timing-minutes', { '@minutes': seconds / 60 });
  return t(short ? 'timing-s' : 'timing-seconds', { '@seconds': seconds });
}

/** The readable text of a timing code, long or short; "???" when the code does not decode. */
export function timingToText(code: string, short: boolean, t: Translate): string {
  const timing = timingDecode(code);
  if (!timing) return '???';
  const main = amountText(timing.duration, short, t);
  if (timing.permove) return t(short ? 'timing-pm' : 'timing-permove', { '@duration': main });
  const perPlayer = t(short ? 'timing-pp' : 'timing-perplayer', { '@duration': main });
  if (timing.extra === 0) return perPlayer;
  return t(short ? 'timing-xtra' : 'timing-extra', {
    '@main': perPlayer,
    '@add': amountText(timing.extra, short, t),
  });
}

/** The units `durationToText` names. */
export type DurationUnit = 'seconds' | 'minute' | 'hour' | 'day';

const UNIT_KEYS: Readonly<Record<DurationUnit, string>> = {
  seconds: 'duration-second',
  minute: 'duration-minute',
  hour: 'duration-hour',
  day: 'duration-day',
};

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * The readable text of a duration. With a unit: the number and the unit's singular or plural word. Without
 * one: seconds under two minutes, else a clock text "[d day(s) ][h:]mm:ss".
 */
export function durationToText(seconds: number, unit: DurationUnit | undefined, t: Translate): string {
  if (unit) return t(UNIT_KEYS[unit] + (seconds <= 1 ? '' : 's'), { '@d': seconds });
  if (seconds < 120) return t('timing-seconds', { '@seconds': seconds });
  let rest = Math.floor(seconds);
  let text = '';
  if (rest >= 86400) {
    const days = Math.floor(rest / 86400);
    text += t(days < 2 ? 'timing-day' : 'timing-days', { '@days': days }) + ' ';
    rest -= days * 86400;
  }
  if (rest >= 3600) {
    const hours = Math.floor(rest / 3600);
    text += hours + ':';
    rest -= hours * 3600;
  }
  const minutes = Math.floor(rest / 60);
  return text + twoDigits(minutes) + ':' + twoDigits(rest - minutes * 60);
}
