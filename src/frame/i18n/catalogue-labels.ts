// The names of computer levels and skins, which the game descriptors give in English (they are data
// shared with the server and the tools), shown in the build's language through the translation table.
import type { Translate } from '../services/translate-service';

/** The descriptor names the tables translate (each under `catalogueLabelKey`), as the descriptors give them. */
export const TRANSLATED_LABELS: ReadonlySet<string> = new Set([
  'Easy',
  'Fast [1sec]',
  'Medium',
  'Strong',
  'Fast',
  'Beginner',
  'Hard',
  'Expert',
  '2D Classic',
  '3D Classic',
  '3D Flat',
  '2D Wood',
  '3D Turtles',
  'Classic',
  'Marble',
  'Wood',
  'Green',
]);

/** The translation key of a level or skin name given by a game descriptor. */
export const catalogueLabelKey = (label: string): string => 'label:' + label;

/**
 * A descriptor's level or skin name in the build's language: its translation, else (a generated
 * "Level 3", the already translated "Random") the name as given.
 */
export function catalogueLabel(t: Translate, label: string): string {
  return TRANSLATED_LABELS.has(label) ? t(catalogueLabelKey(label)) : label;
}
