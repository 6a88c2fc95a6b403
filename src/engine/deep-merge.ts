import { isPlainRecord, isPrototypeKey } from './records';

/**
 * Merges `source` into `target` and returns the target: plain records and arrays merge recursively (arrays
 * position by position); any other value, null included, replaces; an undefined value keeps the old one.
 * Values from the source are copied, so the result shares no record or array with it.
 */
export function deepMerge<T extends object>(target: T, source: unknown): T {
  if (!isPlainRecord(source) && !Array.isArray(source)) return target;
  const into = target as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    if (isPrototypeKey(key)) continue;
    const value = (source as Record<string, unknown>)[key];
    if (value === undefined) continue;
    const old = into[key];
    if (isPlainRecord(value)) {
      into[key] = deepMerge(isPlainRecord(old) ? old : {}, value);
    } else if (Array.isArray(value)) {
      into[key] = deepMerge(Array.isArray(old) ? old : [], value);
    } else {
      into[key] = value;
    }
  }
  return target;
}
