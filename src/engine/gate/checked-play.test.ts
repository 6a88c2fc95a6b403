import { describe, expect, it } from 'vitest';
import { seededRandom } from '../search/random';
import type { TovGame } from '../tov-game';
import { TovMove } from '../tov-move';
import { checkOnCopy, matchOutsideMove, plainMove, playChecked, verdictOf } from '.';
import { ticTacToeGame } from '../../../tests/fixtures/tic-tac-toe';
import { rulesOf } from '../../games/rules-table';

/** Fields a board keeps as caches of its position: its generated moves and its last evaluation. */
const CACHES = new Set(['mMoves', 'mEvaluation']);

/** What a refused move must leave alone: the board, the move lists, the repetitions and the side to move. */
const stateOf = (game: TovGame) => ({
  board: JSON.stringify(game.mBoard, (key, value: unknown) => (CACHES.has(key) ? undefined : value)),
  played: JSON.stringify(game.mPlayedMoves),
  full: JSON.stringify(game.mFullPlayedMoves),
  visits: JSON.stringify([...game.mVisitedBoards]),
  who: game.mWho,
});

/** x on 0 and 1, o on 3 and 4: x to move wins with 2. */
const X_TO_WIN = 'xx.oo....';

/** The plain record of the chess move e2-e4 at the start, as a peer sends it. */
const E2E4 = { f: 12, t: 28, c: null, a: '', pr: 0, ck: false };

/** A game whose end has been judged already, as a game on screen has. */
function judged(game: TovGame): TovGame {
  verdictOf(game);
  return game;
}

describe('is this outside record a legal move here', () => {
  it('answers a fresh move object of the game, made from the generated move, never the record', () => {
    const game = rulesOf('classic-chess').newGame();
    const record = { ...E2E4 };
    const matched = matchOutsideMove(game, record);
    expect(matched.ok).toBe(true);
    if (!matched.ok) return;
    expect(matched.move).toBeInstanceOf(TovMove);
    expect(matched.move).not.toBe(record);
    expect(plainMove(game, matched.move)).toMatchObject(record);
  });

  it('matches a move object that carries the play control’s compact text, which is no field of its module', () => {
    const game = rulesOf('fourinarow').newGame();
    const recorded = Object.assign(game.CreateMove({ col: 3 }), { compact: 'd' });
    expect(JSON.parse(JSON.stringify(game.MatchMove(recorded)))).toEqual({ col: 3 });
  });

  it.each([
    // The text of the legal move e2-e4 on a move that goes to e5: the text does not make it legal.
    [
      'a move with a legal move’s text',
      () => rulesOf('classic-chess').newGame(),
      { ...E2E4, t: 36, compact: 'e4' },
      'not-legal',
    ],
    ['an occupied cell', () => ticTacToeGame('x........'), { cell: 0 }, 'not-legal'],
    ['a move after the end', () => judged(ticTacToeGame('xxxoo....')), { cell: 5 }, 'game-over'],
    ['a prototype key', () => ticTacToeGame(), JSON.parse('{"cell":2,"__proto__":{"x":1}}'), 'prototype-key'],
    ['a field the module does not know', () => ticTacToeGame(), { cell: 2, jump: 1 }, 'not-a-move-field'],
    ['a text in place of a record', () => ticTacToeGame(), 'c2', 'not-a-record'],
  ])('refuses %s', (_name, make, record, reason) => {
    const game = make();
    const before = stateOf(game);
    expect(matchOutsideMove(game, record)).toMatchObject({ ok: false, reason });
    expect(stateOf(game)).toEqual(before);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('playing a move checked, with a claimed end', () => {
  it('plays the move when the claimed end is the rules’ end', () => {
    const game = ticTacToeGame(X_TO_WIN);
    const played = playChecked(game, { cell: 2 }, { finished: true, winner: 1 });
    expect(played).toMatchObject({ ok: true, verdict: 1 });
    expect(game.mPlayedMoves).toHaveLength(1);
    expect(game.mWho).toBe(-1);
    expect(verdictOf(game)).toBe(1);
  });

  it.each([
    ['an end claimed too early', { cell: 5 }, { finished: true, winner: 1 }],
    ['a win not claimed', { cell: 2 }, { finished: false, winner: 0 }],
    ['the wrong winner', { cell: 2 }, { finished: true, winner: 2 }],
  ])('refuses %s and leaves the game as it was', (_name, record, claim) => {
    const game = ticTacToeGame(X_TO_WIN);
    const before = stateOf(game);
    expect(playChecked(game, record, claim)).toMatchObject({ ok: false, reason: 'end-differs' });
    expect(stateOf(game)).toEqual(before);
    // The same move with the true end is then taken.
    expect(playChecked(game, { cell: 2 }, { finished: true, winner: 1 }).ok).toBe(true);
  });

  it('a refused chess move leaves the board and its repetition counts as they were', () => {
    const game = rulesOf('classic-chess').newGame();
    const before = stateOf(game);
    expect(playChecked(game, E2E4, { finished: true, winner: 1 }).ok).toBe(false);
    expect(stateOf(game)).toEqual(before);
  });
});

describe('checking a move on a copy of the position', () => {
  it.each([
    ['awele', () => rulesOf('awele').newGame()],
    ['brazilian draughts', () => rulesOf('brazilian-draughts').newGame()],
    ['chess', () => rulesOf('classic-chess').newGame()],
    ['four in a row', () => rulesOf('fourinarow').newGame()],
    ['reversi', () => rulesOf('reversi').newGame()],
  ])(
    '%s: finds the end that a game which played the moves finds, and never changes the game',
    (_name, make) => {
      const random = seededRandom(11);
      for (let game = 0; game < 3; game++) {
        const live = make();
        // The same game played move by move beside it: it judges each position it reaches itself.
        const reference = make();
        for (let ply = 0; ply < 150 && verdictOf(live) === 0; ply++) {
          live.mCurrentLevel = -1;
          live.mBoard.mMoves = [];
          live.mBoard.GenerateMoves(live);
          const moves = live.mBoard.mMoves;
          const record = plainMove(live, live.CreateMove(moves[Math.floor(random() * moves.length)]!));
          reference.ApplyMove(reference.MatchMove(record)!);
          reference.SetWho(-reference.mWho);
          const expected = verdictOf(reference);
          const before = stateOf(live);
          const checked = checkOnCopy(live, record, { finished: expected !== 0, winner: expected });
          expect(checked, `ply ${ply}`).toMatchObject({ ok: true, verdict: expected });
          expect(stateOf(live)).toEqual(before);
          if (!checked.ok) return;
          live.ApplyMove(checked.move);
          live.SetWho(-live.mWho);
        }
      }
    },
  );
});
