// The list filters the screens show pools and keyed result sets with.
import type { CatalogueEntry } from '../../frame/types';

/** An item of `toArray`'s list: its field name under the hidden, read-only `$key`. */
export type Keyed<T> = T & { readonly $key: string };

/**
 * A value that is not an object comes back unchanged; an object, or a Map, gives the list of its values in
 * order, each object value given a hidden, read-only `$key` holding its field name (not listed among its
 * fields, not copied with it).
 */
export function toArray<T>(value: Record<string, T> | ReadonlyMap<string, T>): Keyed<T>[];
export function toArray<T>(value: T): T;
export function toArray(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return entries.map(([key, item]) => {
    if (typeof item === 'object' && item !== null)
      Object.defineProperty(item, '$key', { value: String(key), enumerable: false, configurable: true });
    return item;
  });
}

/** The items whose field names a game of the catalogue, in order; an absent list gives absent. */
export function supportedGames<T>(
  list: readonly T[] | null | undefined,
  field: string,
  catalogue: Readonly<Record<string, CatalogueEntry>>,
): T[] | undefined {
  if (!list) return undefined;
  return list.filter((item) => {
    const name =
      typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[field] : undefined;
    return typeof name === 'string' && Object.hasOwn(catalogue, name);
  });
}
