/** What the app reads of a descriptor besides levels, skins and sounds: pages, game options, diagnostics. */
import type { LevelRecord } from '../../engine/search/types';
import type { DescriptorGameOptions, LocalizedFile, ModelPart } from '../../engine/descriptors/types';

/** The descriptor keys that name a page. */
export type PageKey = 'rules' | 'description' | 'credits';

/**
 * The path of a page of a descriptor part: `fullPath` + "/" + the file. A page given per language
 * takes the app's language, then its base language ("fr" for "fr-CA"), then "en". Null when the part
 * has no such page, or none in those languages, so that no tab opens on a missing file.
 */
export function pagePath(
  part: { fullPath: string } & Partial<Record<PageKey, LocalizedFile>>,
  key: PageKey,
  language: string,
): string | null {
  const page = part[key];
  if (page === undefined) return null;
  if (typeof page === 'string') return part.fullPath + '/' + page;
  for (const code of [language, language.split('-')[0], 'en']) {
    if (Object.hasOwn(page, code)) return part.fullPath + '/' + page[code];
  }
  return null;
}

/** The game options given to a new game object: a copy of the descriptor's, or an empty record. */
export function gameOptionsOf(model: Pick<ModelPart, 'gameOptions'>): DescriptorGameOptions {
  return model.gameOptions ? JSON.parse(JSON.stringify(model.gameOptions)) : {};
}

/** A log function at debug level, such as a named logger's debug method. */
export type DebugLog = (...values: unknown[]) => void;

const silent: DebugLog = () => {};

/** Where a game's diagnostic output goes: the debug log when the descriptor asks for it, nowhere otherwise. */
export interface GameDiagnostics {
  /** Each applied move is followed by an `Evaluate` of the board with the mode "debug". */
  debugEval: boolean;
  /** Receives the lines of that diagnostic evaluation. */
  evaluationLog: DebugLog;
  /** Receives the search log of a level that has `log` set; silent for the others. */
  searchLog(level: Pick<LevelRecord, 'log'>): DebugLog;
}

/** The diagnostics of a game, written through `debug` (reversi's debug evaluation and logged UCT levels). */
export function gameDiagnostics(model: Pick<ModelPart, 'debugEval'>, debug: DebugLog): GameDiagnostics {
  const debugEval = model.debugEval === true;
  return {
    debugEval,
    evaluationLog: debugEval ? debug : silent,
    searchLog: (level) => (level.log === true ? debug : silent),
  };
}
