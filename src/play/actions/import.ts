// The import of a game given as a position text and move texts. The texts are resolved against the legal
// moves on a scratch game; only a fully resolved import changes the game, in one step. Resolved moves are
// kept per start position, so importing the same game again with more moves resolves only the new ones.
import type { TovGame } from '../../engine/tov-game';
import type { TovMove } from '../../engine/tov-move';
import type { InitialPosition } from '../../engine/types';
import {
  commitLine,
  gameIsOver,
  MAX_LINE_MOVES,
  onScratch,
  playWithText,
  scratchBuilder,
  type LineRefusal,
} from '../../engine/gate';
import { isPlainRecord } from '../../engine/records';
import { gameOf, gameSide, playerOf, playletOf, scopeOf } from './context';
import { scratchSourceOf } from './replay';
import type { PlayAction, PlayGame, PlayMachine } from './types';
import { getLogger } from '../../engine/logger';

const log = getLogger('import');

/** The longest move text an import takes. */
const MAX_MOVE_TEXT = 200;

/** The longest position text an import takes. */
const MAX_POSITION_TEXT = 10000;

/** One resolved move with the text it was resolved from. */
export interface ImportedMove {
  move: TovMove;
  str: string;
}

/** The game object with its import cache. */
interface ImportingGame extends PlayGame {
  /** The position text last imported, none for the game's own start. */
  mInitialString?: string;
  mImportedMoves?: ImportedMove[];
  Import?(format: string, text: unknown): { status?: boolean; initial?: InitialPosition; error?: string };
}

/** An import record once checked. */
interface ImportRequest {
  initial: string;
  format: string;
  texts: string[];
  current: number | undefined;
  playMove: boolean;
}

/** Reads the record of `E_IMPORT`; anything that is not a bounded list of texts is refused. */
function readImport(record: unknown): ImportRequest | null {
  if (!isPlainRecord(record)) return null;
  const { initial, format, playedMoves, current, playMove } = record;
  if (initial !== undefined && initial !== null && typeof initial !== 'string') return null;
  if (typeof initial === 'string' && initial.length > MAX_POSITION_TEXT) return null;
  if (format !== undefined && typeof format !== 'string') return null;
  const texts = playedMoves ?? [];
  if (!Array.isArray(texts) || texts.length > MAX_LINE_MOVES) return null;
  if (!texts.every((text) => typeof text === 'string' && text.length <= MAX_MOVE_TEXT)) return null;
  return {
    initial: typeof initial === 'string' ? initial : '',
    format: format ?? 'ptn',
    texts: texts as string[],
    current: typeof current === 'number' && Number.isInteger(current) ? current : undefined,
    playMove: playMove === true,
  };
}

/** Shows the import alert with the title "error" and the given text key. */
function importAlert(psm: PlayMachine, key: string): void {
  scopeOf(psm).alert?.({ title: psm.t('error'), text: psm.t(key) });
}

/** The alert text of a position that could not be read. */
const parseErrorKey = (error: unknown): string =>
  error === 'parse'
    ? 'embed.parse-error'
    : error === 'unsupported'
      ? 'embed.unsupported-format'
      : 'embed.import-error';

/** The start position the import plays from: kept, the game's own, or newly read. */
type Start = { changed: false } | { changed: true; initial: InitialPosition | undefined };

/** Reads the import's position text; null (with the user told) when it cannot be used. */
function readStart(psm: PlayMachine, game: ImportingGame, request: ImportRequest): Start | null {
  if (request.initial === (game.mInitialString ?? '')) return { changed: false };
  if (request.initial === '') return { changed: true, initial: undefined };
  psm.smConsole.log('importGame', 'initialString changed');
  if (typeof game.Import !== 'function') {
    importAlert(psm, 'embed.import-not-supported');
    return null;
  }
  let result: ReturnType<NonNullable<ImportingGame['Import']>> | undefined;
  try {
    result = game.Import(request.format, request.initial);
  } catch (error) {
    psm.smConsole.warn(`[psm-${playletOf(psm).id}] importGame: position import failed:`, error);
  }
  if (!result?.status || !isPlainRecord(result.initial)) {
    importAlert(psm, parseErrorKey(result?.error));
    return null;
  }
  return { changed: true, initial: result.initial };
}

/** The legal move that a text names: the cached one while the texts so far match, else the best match. */
function resolveText(scratch: TovGame, text: string, cached: ImportedMove | undefined): TovMove | undefined {
  if (cached && cached.str === text) {
    const legal = scratch.MatchMove(cached.move);
    if (legal) return legal;
  }
  const shared = {};
  const moves = scratch.LegalMoves().map((generated) => {
    const move = scratch.CreateMove(generated) as TovMove & { compact?: string };
    move.compact = scratch.mBoard.CompactMoveString(scratch, move, shared);
    return move;
  });
  const found = scratch.GetBestMatchingMove(text, moves);
  if (!found)
    log.warn(
      'Cannot resolve unique for imported move',
      text,
      'in',
      moves.map((move) => move.ToString()).join(','),
    );
  return found;
}

/**
 * Imports a game: the position text (kept, the game's own when empty, or read with the game's `Import`),
 * then each move text resolved to a legal move on a scratch game. A position that cannot be read, or a
 * text without a unique match, stops the import with an alert and leaves the game as it was. On success
 * the game takes the position and the moves in one step, the playlet's recorded moves become them, and
 * the move `current` (1-based) is shown, stepping one on with `playMove`.
 */
export const $importGame: PlayAction = (psm, args) => {
  psm.smConsole.log('importGame', args);
  const game = gameOf(psm) as ImportingGame;
  const request = readImport(args);
  if (!request) {
    psm.smConsole.warn(`[psm-${playletOf(psm).id}] importGame: not an import record`);
    importAlert(psm, 'embed.import-error');
    return;
  }
  const start = readStart(psm, game, request);
  if (!start) return;
  const cache = start.changed ? [] : (game.mImportedMoves ?? []);
  const resolved: ImportedMove[] = [];
  let at = -1;
  const result = onScratch(
    scratchBuilder(scratchSourceOf(psm, { initial: start.changed ? start.initial : game.mInitial })),
    (scratch): { ok: true; moves: TovMove[] } | LineRefusal => {
      // A cached move counts only while every earlier text matched its cache entry too.
      let cacheHolds = true;
      for (at = 0; at < request.texts.length; at++) {
        const text = request.texts[at]!;
        const cached = cacheHolds ? cache[at] : undefined;
        if (cached?.str !== text) cacheHolds = false;
        if (gameIsOver(scratch))
          return { ok: false, reason: 'game-over', index: at, error: 'the game ended before this move' };
        const move = resolveText(scratch, text, cached);
        if (!move)
          return {
            ok: false,
            reason: 'not-legal',
            index: at,
            error: 'no unique match for ' + JSON.stringify(text),
          };
        playWithText(scratch, move);
        resolved.push({ move, str: text });
      }
      return { ok: true, moves: resolved.map((entry) => entry.move) };
    },
    () => at,
  );
  if (!result.ok) {
    psm.smConsole.warn(
      `[psm-${playletOf(psm).id}] importGame stopped at move ${result.index}:`,
      result.error,
    );
    importAlert(psm, 'embed.import-error');
    return;
  }
  const saved = { mInitial: game.mInitial, mInitialString: game.mInitialString };
  const moverBefore = gameSide(game);
  try {
    if (start.changed) {
      game.mInitial = start.initial;
      game.mInitialString = request.initial === '' ? undefined : request.initial;
      if (start.initial) game.InitGame();
    }
    commitLine(game, result.moves);
  } catch (error) {
    Object.assign(game, saved);
    psm.smConsole.warn(`[psm-${playletOf(psm).id}] importGame: the resolved moves did not replay:`, error);
    importAlert(psm, 'embed.import-error');
    return;
  }
  game.mImportedMoves = resolved;
  const playlet = playletOf(psm);
  if (start.changed) {
    playerOf(psm, moverBefore).state = 'playing-nav';
    playerOf(psm, -moverBefore).state = 'normal';
    playlet.startingPlayer = start.initial?.turn === -1 ? -1 : 1;
  }
  psm.mWho = gameSide(game);
  (playlet as { moves?: unknown[] }).moves = result.moves.slice();
  const index = request.current !== undefined ? request.current - 1 : -1;
  psm.smQueueEvent('E_NAV_GOTO', { index });
  if (request.playMove) psm.smQueueEvent('E_V_STEP');
};

/** Stops replay and hands the import on to the ready state. */
export const $stopNavImportGame: PlayAction = (psm, args) => {
  playletOf(psm).navPlaying = false;
  psm.smQueueEvent('E_DO_IMPORT', args);
};
