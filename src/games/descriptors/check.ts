/**
 * A small data checker: each check answers null for a good value, or one error text that says where
 * the value sits ("view.skins[1].camera.fov") and what was expected there.
 */
import { isPlainRecord } from '../../engine/records';

export type Check = (value: unknown, at: string) => string | null;

/** A record field and whether it may be left out. */
export interface Field {
  check: Check;
  optional: boolean;
}

/** How a value is shown in an error text: short, and never markup. */
function shown(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'function') return 'a function';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'a record';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? text.slice(0, 37) + '...' : text;
}

const expected = (at: string, what: string, value: unknown) => `${at}: expected ${what}, got ${shown(value)}`;

export { isPlainRecord };

export const required = (check: Check): Field => ({ check, optional: false });
export const optional = (check: Check): Field => ({ check, optional: true });

export const bool: Check = (v, at) => (typeof v === 'boolean' ? null : expected(at, 'true or false', v));

export const finiteNumber: Check = (v, at) =>
  typeof v === 'number' && Number.isFinite(v) ? null : expected(at, 'a number', v);

export const wholeNumber: Check = (v, at) =>
  Number.isInteger(v) && (v as number) >= 0 ? null : expected(at, 'a whole number from 0', v);

export const text: Check = (v, at) => (typeof v === 'string' ? null : expected(at, 'a text', v));

/** A text that matches the pattern; `what` names the pattern in the error. */
export function matching(pattern: RegExp, what: string): Check {
  return (v, at) => (typeof v === 'string' && pattern.test(v) ? null : expected(at, what, v));
}

/** One of the given constants. */
export function oneOf(...values: readonly unknown[]): Check {
  const what = values.map((value) => JSON.stringify(value)).join(' or ');
  return (v, at) => (values.includes(v) ? null : expected(at, what, v));
}

/** The first check that passes wins; the error names the alternatives. */
export function either(what: string, ...checks: Check[]): Check {
  return (v, at) => (checks.some((check) => check(v, at) === null) ? null : expected(at, what, v));
}

export function listOf(item: Check): Check {
  return (v, at) => {
    if (!Array.isArray(v)) return expected(at, 'a list', v);
    for (let i = 0; i < v.length; i++) {
      const error = item(v[i], `${at}[${i}]`);
      if (error) return error;
    }
    return null;
  };
}

/** A record whose every entry passes `entry`, and every key `key` when given. */
export function recordOf(entry: Check, key?: Check): Check {
  return (v, at) => {
    if (!isPlainRecord(v)) return expected(at, 'a record', v);
    for (const name of Object.keys(v)) {
      const error = key?.(name, `${at} key`) ?? entry(v[name], `${at}.${name}`);
      if (error) return error;
    }
    return null;
  };
}

/**
 * A record with the given fields. Keys not named are refused, so a misspelt key is caught, unless
 * `others` is given: then they must pass it.
 */
export function shape(fields: Readonly<Record<string, Field>>, others?: Check): Check {
  return (v, at) => {
    if (!isPlainRecord(v)) return expected(at, 'a record', v);
    for (const [key, field] of Object.entries(fields)) {
      if (!Object.hasOwn(v, key) || v[key] === undefined) {
        if (field.optional) continue;
        return `${at}.${key}: missing`;
      }
      const error = field.check(v[key], `${at}.${key}`);
      if (error) return error;
    }
    for (const key of Object.keys(v)) {
      if (Object.hasOwn(fields, key)) continue;
      if (!others) return `${at}.${key}: unknown key`;
      const error = others(v[key], `${at}.${key}`);
      if (error) return error;
    }
    return null;
  };
}

/** Plain data as JSON has it: null, true/false, finite numbers, texts, lists and plain records. */
export const jsonData: Check = (v, at) => {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return null;
  if (typeof v === 'number') return finiteNumber(v, at);
  if (Array.isArray(v)) return listOf(jsonData)(v, at);
  if (isPlainRecord(v)) return recordOf(jsonData)(v, at);
  return expected(at, 'plain data', v);
};
