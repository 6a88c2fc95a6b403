// Stored preferences come from outside the app (local storage, the preferences server): they are taken
// only in the shape of the defaults, so a crafted or damaged record can neither break the start nor turn a
// setting into a value of the wrong type.
import { isPlainRecord, isPrototypeKey } from '../../engine/records';

type Scalar = string | number | boolean | null;

const isScalar = (value: unknown): value is Scalar =>
  value === null ||
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/** The stored value for a default: the same kind of value, or the default. */
function valueOver(fallback: unknown, value: unknown, dropped: () => void): unknown {
  if (isPlainRecord(fallback)) return recordOver(fallback, value, dropped, false);
  if (Array.isArray(fallback) && Array.isArray(value)) {
    const kept = value.filter(isScalar);
    if (kept.length !== value.length) dropped();
    return kept;
  }
  // A flag stored as its text reads as the flag it names, never as a true text.
  if (typeof fallback === 'boolean' && (value === 'true' || value === 'false')) {
    dropped();
    return value === 'true';
  }
  const sameKind = fallback === null || fallback === undefined || typeof value === typeof fallback;
  if (!Array.isArray(fallback) && isScalar(value) && sameKind) return value;
  dropped();
  return structuredClone(fallback);
}

function recordOver(
  defaults: Readonly<Record<string, unknown>>,
  stored: unknown,
  dropped: () => void,
  carryUnknown: boolean,
): Record<string, unknown> {
  const result = structuredClone(defaults) as Record<string, unknown>;
  if (!isPlainRecord(stored)) {
    dropped();
    return result;
  }
  for (const key of Object.keys(stored)) {
    const value = stored[key];
    if (isPrototypeKey(key)) dropped();
    else if (Object.hasOwn(defaults, key)) result[key] = valueOver(defaults[key], value, dropped);
    // A key the defaults lack (an installation's push identity, a favourite game) keeps a plain value.
    else if (isScalar(value) || carryUnknown) result[key] = value;
    else dropped();
  }
  return result;
}

/** A stored record merged over the defaults, and whether anything of it had to be left out. */
export interface OverDefaults {
  value: Record<string, unknown>;
  clean: boolean;
}

/**
 * Merges a stored record over the defaults, only as deep as the defaults go: a value of the defaults'
 * kind replaces the default (a record merges key by key, a list keeps its plain entries), any other value
 * leaves the default, except that a flag stored as the text "true" or "false" reads as that flag (so
 * `"false"` never reads as true); a key the defaults lack keeps a plain value
 * only. With `carryUnknown`, a top-level key the defaults lack is carried as it is, unread: the user part
 * holds settings of other clients of the same account, which must go back to the server unchanged.
 */
export function mergeOverDefaults(
  defaults: Readonly<Record<string, unknown>>,
  stored: unknown,
  { carryUnknown = false } = {},
): OverDefaults {
  let clean = true;
  const value = recordOver(
    defaults,
    stored,
    () => {
      clean = false;
    },
    carryUnknown,
  );
  return { value, clean };
}
