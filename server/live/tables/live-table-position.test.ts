/*
 * Plays random games on two separate game objects, one standing for the app and one held by a
 * TablePosition, and checks after each move that the server takes the app's record and agrees with
 * its claimed verdict. The helper supplies both the legal moves and the claims, so every move must
 * be played on it and on the position in step, or the two stop describing the same game. The later
 * cases feed in false claims, malformed records and whole lines, and check what is refused and
 * that the position stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, type TovGame } from '../../../src/engine';
import { plainMove } from '../../../src/engine/gate';
import { checkTableLine, TablePosition } from './live-table-position';
import { TABLE_GAMES, tableRules } from '../../../src/games/rules-table';

/**
 * The app's side of a game: its own copy, whose legal moves it sends as the play control keeps them (with
 * their compact text) in the module's plain form, with its verdict after each.
 */
function client(game: string) {
  const own: TovGame = tableRules(game)!.newGame();
  return {
    legal(): Record<string, unknown>[] {
      own.mCurrentLevel = -1;
      // Emptied before generating, so that no move of an earlier position can remain among those
      // offered.
      own.mBoard.mMoves = [];
      own.mBoard.GenerateMoves(own);
      return own.mBoard.mMoves.map((generated) => {
        const move = own.CreateMove(generated) as ReturnType<TovGame['CreateMove']> & { compact?: string };
        move.compact = own.mBoard.CompactMoveString(own, move);
        return plainMove(own, move);
      });
    },
    play(record: Record<string, unknown>) {
      own.ApplyMove(own.MatchMove(record)!);
      // The turn passes before the verdict is asked, so GetFinished is given the side now to move,
      // not the one that just moved.
      own.SetWho(-own.mWho);
      const winner = own.GetFinished(own.mWho);
      return { finished: winner !== 0, winner };
    },
  };
}

describe("the server's position of each game", () => {
  it.each(TABLE_GAMES)("%s takes the app's own moves and agrees with its verdict after each", (game) => {
    // A fixed seed gives the same game on each run, so a failure at some ply can be reproduced.
    const random = seededRandom(7);
    const app = client(game);
    const position = new TablePosition(tableRules(game)!);
    for (let ply = 0; ply < 120 && !position.finished; ply++) {
      const moves = app.legal();
      expect(moves.length).toBeGreaterThan(0);
      const move = moves[Math.floor(random() * moves.length)]!;
      // The app's verdict is passed on as the claim, and a claim that differs is refused, so `ok:
      // true` also proves that both sides agree.
      const claim = app.play(move);
      const played = position.play(move, claim);
      expect(played, `ply ${ply} of ${game}`).toMatchObject({ ok: true, index: ply });
    }
  });

  it.each(TABLE_GAMES)('%s: a new table starts at the start however far another one has played', (game) => {
    const random = seededRandom(11);
    const first = new TablePosition(tableRules(game)!);
    const app = client(game);
    // Taken before anything is played, so it is legal at the start and can be used again on the
    // second table.
    const opening = app.legal()[0]!;
    const firstWho = first.who;
    for (let ply = 0; ply < 30 && !first.finished; ply++) {
      const moves = app.legal();
      const move = ply === 0 ? opening : moves[Math.floor(random() * moves.length)]!;
      expect(first.play(move, app.play(move))).toMatchObject({ ok: true });
    }
    const next = new TablePosition(tableRules(game)!);
    expect([next.moveCount, next.who, next.finished]).toEqual([0, firstWho, false]);
    // Needs a new client for the claim, as `app` has already moved on with the first table.
    expect(next.play(opening, client(game).play(opening))).toMatchObject({ ok: true, index: 0 });
    expect(first.moveCount).toBeGreaterThan(1);
  });

  it('a refused claim leaves the position as it was: the same move with the true claim is then taken', () => {
    const position = new TablePosition(tableRules('classic-chess')!);
    const app = client('classic-chess');
    const move = app.legal()[0]!;
    expect(position.play(move, { finished: true, winner: 1 })).toMatchObject({ ok: false });
    expect(position.moveCount).toBe(0);
    expect(position.who).toBe(1);
    expect(position.play(move, app.play(move))).toMatchObject({ ok: true, index: 0 });
    expect(position.who).toBe(-1);
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'e2e4'],
    ['a field holding a record', { f: { x: 1 } }],
    ['a prototype key', JSON.parse('{"__proto__": {"f": 1}}')],
    ['too many fields', Object.fromEntries(Array.from({ length: 40 }, (_, i) => ['k' + i, i]))],
    ['a long text field', { f: 'x'.repeat(500) }],
    ['a field the module does not know', { f: 12, t: 28, c: null, jump: 1 }],
    ['a field of the wrong kind', { f: '12', t: 28 }],
    ['a move that is not legal', { f: 12, t: 36, c: null }],
  ])('refuses %s as a move', (_name, record) => {
    const position = new TablePosition(tableRules('classic-chess')!);
    expect(position.play(record)).toMatchObject({ ok: false });
    expect(position.moveCount).toBe(0);
  });

  it('a line is checked from the start, naming the move at fault counted from 1', () => {
    const rules = tableRules('fourinarow')!;
    // Side 1 gets columns 3, 4, 5 and 6 of the bottom row, so the seventh move wins and an eighth
    // comes after the end.
    const line = [3, 3, 4, 4, 5, 5, 6].map((col) => ({ col }));
    expect(checkTableLine(rules, line)).toMatchObject({ ok: true, verdict: 1 });
    expect(checkTableLine(rules, [...line, { col: 0 }])).toEqual({
      ok: false,
      error: 'move 8: the game is over',
    });
    expect(checkTableLine(rules, [{ col: 3 }, { col: 9 }])).toMatchObject({ ok: false, error: /^move 2: / });
  });
});
