// Game descriptors as the shell hands them out, and the lookups behind getModelView and getModelLocale.
import type { Result } from '../../engine/result';

/** A descriptor part (model or view) as far as the shell reads it: its folder and its page keys. */
export interface DescriptorPart {
  readonly fullPath: string;
  readonly title?: string;
  readonly summary?: string;
}

/** A game descriptor {status, model, view}. */
export interface ModelViewDescriptor {
  readonly status: boolean;
  readonly model: DescriptorPart;
  readonly view: DescriptorPart;
}

/** The answer of a descriptor lookup. */
export type ModelViewLookup = Result<{ descriptor: ModelViewDescriptor }>;

/** Where descriptors come from: the descriptor reader, looked up by path under the app's base. */
export interface DescriptorSource {
  lookupPath(path: string, baseURL?: string): ModelViewLookup;
}

/** The descriptor path of a game under the app's base. */
export function modelViewPath(baseURL: string, gameName: string): string {
  return baseURL + 'tovik/sarnel/' + gameName + '/model-view';
}

/** The keys of a descriptor part's localized pages. */
export type PageKey = 'rules' | 'description' | 'credits';

/**
 * The path of a localized page of a descriptor part: a record by language gives the file of `language`,
 * else of "en"; a text gives that file; an absent key (or a record with neither) gives null.
 */
export function getModelLocale(
  part: DescriptorPart | null | undefined,
  key: string,
  language: string,
): string | null {
  if (!part) return null;
  const value: unknown = Object.hasOwn(part, key)
    ? (part as unknown as Record<string, unknown>)[key]
    : undefined;
  if (typeof value === 'string') return part.fullPath + '/' + value;
  if (value && typeof value === 'object') {
    const files = value as Record<string, unknown>;
    const file = Object.hasOwn(files, language)
      ? files[language]
      : Object.hasOwn(files, 'en')
        ? files.en
        : undefined;
    return typeof file === 'string' ? part.fullPath + '/' + file : null;
  }
  return null;
}

/** A source without descriptors: every lookup answers why, and `getModelView` calls nothing back. */
export const noDescriptors: DescriptorSource = {
  lookupPath: (path) => ({
    ok: false,
    error: `No descriptor reader is connected for ${JSON.stringify(path)}`,
  }),
};
