import type { CountryRecord } from './types';

/** The code that stands for a country missing from the table. */
export const UNKNOWN_COUNTRY = 'XX';

/**
 * `countryName(code)`: the code's name in the build's country names, the name of XX for a code the table
 * lacks, or the empty text when country names are off.
 */
export function countryName(table: Readonly<Record<string, string>>, namesOn: boolean, code: string): string {
  if (!namesOn) return '';
  const known = typeof code === 'string' && Object.hasOwn(table, code);
  return (known ? table[code] : table[UNKNOWN_COUNTRY]) ?? '';
}

/** `allCountries()`: every entry of the country names, in table order. */
export function allCountries(table: Readonly<Record<string, string>>): CountryRecord[] {
  return Object.keys(table).map((code) => ({ code, name: table[code]! }));
}
