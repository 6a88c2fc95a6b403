// The names of computer levels and skins, which the game descriptors give in English (they are data
// shared with the server and the tools), shown in the build's language through the translation table.
import type { Translate } from '../services/translate-service';

/** The translation key of a level or skin name given by a game descriptor. */
export const catalogueLabelKey = (label: string): string => 'label:' + label;

/** A descriptor's level or skin name in the build's language: its translation, else the name as given. */
export function catalogueLabel(t: Translate, label: string): string {
  const key = catalogueLabelKey(label);
  const text = t(key);
  return text === key ? label : text;
}
