/*
 * Checks the text form of a saved game in both directions: draughts moves played on a real game
 * become a file, and hand-written texts go to the parser. Building needs a live game, because the
 * move records come from its move class; reading needs only a text and the expected game name.
 * Refusals are checked by `ok: false` alone, so these tests do not fix the wording of an error.
 */
import { describe, expect, it } from 'vitest';
import { brazilianGameOptions } from '../../games/checkers/variant';
import { rulesOf } from '../../games/rules-table';
import {
  buildSavedGame,
  MAX_SAVED_GAME_BYTES,
  parseSavedGame,
  SAVED_GAME_TYPE,
  savedGameDate,
  savedGameFile,
  savedGameFileName,
} from './file-format';

// The dates are built from local parts and read back as local parts, so the time zone of the
// machine does not matter. Month 11 becomes 12, and second 0 stays a single digit.
describe('the saved-game date and file name', () => {
  it.each([
    [new Date(2014, 2, 7, 9, 5, 30), '2014-3-7-9_5_30'],
    [new Date(2025, 11, 31, 23, 59, 0), '2025-12-31-23_59_0'],
  ])('%s is written %s', (date, text) => {
    expect(savedGameDate(date)).toBe(text);
  });

  it('names the file after the game and the date', () => {
    expect(savedGameFileName('classic-chess', '2014-3-7-9_5_30')).toBe('classic-chess-2014-3-7-9_5_30.tov');
  });
});

describe('building a saved game', () => {
  it("holds the current line only, each move in the module's own fields, keys in file order", () => {
    const { GameBase } = rulesOf('brazilian-draughts').classes();
    const game = new GameBase({ game: brazilianGameOptions(), view: {} });
    for (let i = 0; i < 3; i++) {
      const move = game.CreateMove(game.LegalMoves()[0]!);
      // The play control adds the compact text; it is not a draughts field.
      (move as { compact?: string }).compact = move.ToString();
      game.ApplyMove(move);
      game.SetWho(-game.mWho);
    }
    // Three moves were played and one is taken back, so two must reach the file.
    game.BackTo(2);
    const file = savedGameFile(buildSavedGame(game, 'brazilian-draughts', new Date(2014, 2, 7, 9, 5, 30)));
    expect(file.name).toBe('brazilian-draughts-2014-3-7-9_5_30.tov');
    expect(file.type).toBe(SAVED_GAME_TYPE);
    const data = JSON.parse(file.text) as { playedMoves: object[] };
    expect(Object.keys(data)).toEqual(['playedMoves', 'game', 'date']);
    expect(data.playedMoves).toHaveLength(2);
    // The compact text set in the loop must be gone: plainMove rebuilds the move through
    // CreateMove, which leaves `pos` and `capt`.
    for (const move of data.playedMoves) expect(Object.keys(move)).toEqual(['pos', 'capt']);
  });
});

describe('reading a saved game', () => {
  const good = JSON.stringify({
    playedMoves: [{ pos: [22, 18], capt: [null, null] }],
    game: 'checkers',
    date: 'd',
  });

  it('takes a saved game of the expected game, and one that does not name its game', () => {
    expect(parseSavedGame(good, 'checkers')).toMatchObject({ ok: true, record: { game: 'checkers' } });
    expect(parseSavedGame('{"playedMoves": []}', 'checkers')).toEqual({
      ok: true,
      record: { playedMoves: [], game: 'checkers', date: '' },
    });
  });

  // The first oversized text is good JSON behind 262144 spaces, so only its size can refuse it.
  // The second holds 131072 letters of two UTF-8 bytes: its length passes the limit, its byte
  // count does not.
  it.each([
    ['not a text', 42],
    ['not JSON', '{"playedMoves": ['],
    ['a list', '[]'],
    ['no moves', '{"game": "checkers"}'],
    ['moves that are not a list', '{"playedMoves": {"0": {}}}'],
    ['a move that is not a record', '{"playedMoves": [1]}'],
    ['another game', good.replace('"checkers"', '"classic-chess"')],
    ['a game name that is not a text', '{"playedMoves": [], "game": 1}'],
    ['too large', ' '.repeat(MAX_SAVED_GAME_BYTES) + good],
    ['too large in bytes', JSON.stringify({ playedMoves: [], date: 'é'.repeat(MAX_SAVED_GAME_BYTES / 2) })],
  ])('refuses %s', (_name, text) => {
    expect(parseSavedGame(text, 'checkers')).toMatchObject({ ok: false });
  });
});
