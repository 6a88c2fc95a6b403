/*
 * Checks that the level and skin names of the bundled descriptors can be shown in both builds. The
 * names are collected from the descriptors themselves and put through `catalogueLabel` with one
 * translator per language table, so a new descriptor name without a translation fails here. Names
 * outside the translated set are checked separately, with a translator that records what it is
 * asked.
 */
import { describe, expect, it } from 'vitest';
import { descriptors } from '../../games/descriptors/catalogue';
import { createTranslateService } from '../services/translate-service';
import { catalogueLabel, catalogueLabelKey, TRANSLATED_LABELS } from './catalogue-labels';
import { translationsEn } from './translations-en';
import { translationsFr } from './translations-fr';

/** Every level name and skin name that the bundled game descriptors give. */
function descriptorLabels(): string[] {
  const labels = new Set<string>();
  for (const name of descriptors.names()) {
    const found = descriptors.lookup(name);
    // A failed lookup stops the test; skipping it would shorten the list and leave that game's
    // names unchecked.
    if (!found.ok) throw new Error(name + ': ' + found.error);
    for (const level of found.descriptor.model.levels ?? []) labels.add(level.label);
    for (const skin of found.descriptor.view.skins ?? []) labels.add(skin.title);
  }
  return [...labels];
}

/**
 * Each table gets its own service, so the English and French texts of one key cannot overwrite
 * each other.
 */
const translator = (table: Readonly<Record<string, string>>) => {
  const service = createTranslateService(() => {});
  service.addTranslation(table);
  return (key: string) => service.translate(key);
};

describe('the level and skin names of the game descriptors', () => {
  it('each have a text in both builds, the English one the name itself', () => {
    const labels = descriptorLabels();
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(labels).toEqual(expect.arrayContaining(['Easy', 'Fast [1sec]', '2D Classic', '3D Classic']));
    const [en, fr] = [translator(translationsEn), translator(translationsFr)];
    for (const label of labels) {
      expect(catalogueLabel(en, label)).toBe(label);
      // The check above is not enough: a name outside the set also comes back unchanged.
      expect(TRANSLATED_LABELS.has(label), label).toBe(true);
      expect(Object.hasOwn(translationsFr, catalogueLabelKey(label)), label).toBe(true);
    }
    expect(
      ['Easy', 'Fast [1sec]', 'Medium', 'Strong', '2D Classic', '3D Classic'].map((l) =>
        catalogueLabel(fr, l),
      ),
    ).toEqual(['Facile', 'Rapide [1 s]', 'Moyen', 'Fort', '2D classique', '3D classique']);
  });

  it('show a name the table does not hold as it is given, without asking the table', () => {
    const asked: string[] = [];
    const t = (key: string) => (asked.push(key), key);
    expect(['Grandmaster', 'Aléatoire', 'Niveau 3'].map((label) => catalogueLabel(t, label))).toEqual([
      'Grandmaster',
      'Aléatoire',
      'Niveau 3',
    ]);
    expect(asked).toEqual([]);
  });
});
