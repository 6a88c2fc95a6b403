/*
 * Compares the English and French country tables with each other and with the order the list has
 * to keep. The English keys serve as the reference: once the French keys are shown to equal them,
 * the later tests walk both tables by the same codes.
 */
import { describe, expect, it } from 'vitest';
import { countryNamesEn } from './country-names-en';
import { countryNamesFr } from './country-names-fr';

/**
 * These codes close the list in this order and are left out of the alphabetical check.
 */
const TAIL = ['CS', 'AN', 'XX', 'X1', 'X2', 'X3', 'X4', 'X5'];
const codes = Object.keys(countryNamesEn);

describe('country names', () => {
  it('list the same 258 codes in the same order in both builds', () => {
    expect(codes).toHaveLength(258);
    expect(new Set(codes).size).toBe(258);
    // Array equality includes the order, so a French entry moved to another place fails too.
    expect(Object.keys(countryNamesFr)).toEqual(codes);
  });

  it('keep code order, with XK after KR, SS after SD and the extra codes last', () => {
    expect(codes.slice(-TAIL.length)).toEqual(TAIL);
    expect(codes.slice(codes.indexOf('KR'), codes.indexOf('KR') + 3)).toEqual(['KR', 'XK', 'KW']);
    expect(codes.slice(codes.indexOf('SD'), codes.indexOf('SD') + 3)).toEqual(['SD', 'SS', 'SE']);
    // The 258 codes less the 8 of the tail, XK and SS leave 248, which must be in plain code
    // order.
    const iso = codes.slice(0, -TAIL.length).filter((code) => code !== 'XK' && code !== 'SS');
    expect(iso).toHaveLength(248);
    // Sorting works in place, hence the copy; otherwise the list would be compared with itself.
    expect(iso).toEqual([...iso].sort());
    expect(codes.every((code) => /^[A-Z][A-Z0-9]$/.test(code))).toBe(true);
  });

  it.each([
    ['XX', 'Earth', 'Terre'],
    ['X1', 'Mars', 'Mars'],
    ['X2', 'Venus', 'Vénus'],
    ['X3', 'Milky way', 'Voie lactée'],
    ['X4', 'Heaven', 'Paradis'],
    ['X5', 'Hell', 'Enfer'],
    ['XK', 'Kosovo', 'Kosovo'],
    ['CS', 'Serbia and Montenegro', 'Serbie et Monténégro'],
    ['AN', 'Netherlands Antilles', 'Antilles néerlandaises'],
    ['CI', 'Ivory Coast', 'Côte d’Ivoire'],
    ['PS', 'Palestinian Territory', 'Territoire palestinien'],
    ['US', 'United States', 'États-Unis'],
    ['GB', 'United Kingdom', 'Royaume-Uni'],
    ['DE', 'Germany', 'Allemagne'],
    ['FR', 'France', 'France'],
  ])('name %s "%s" / "%s"', (code, english, french) => {
    expect([countryNamesEn[code], countryNamesFr[code]]).toEqual([english, french]);
  });

  it('give every code a real name in both languages', () => {
    for (const table of [countryNamesEn, countryNamesFr]) {
      // A code counts as unnamed when its text is absent or empty, merely repeats the code, or
      // holds "&", as an undecoded HTML entity would.
      const unnamed = codes.filter(
        (code) => !table[code] || table[code] === code || table[code]!.includes('&'),
      );
      expect(unnamed).toEqual([]);
    }
  });
});
