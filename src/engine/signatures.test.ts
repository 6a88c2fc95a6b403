/*
 * Checks the chain of hashes that identifies positions, from the bottom up: the digest, the random
 * generator, the Zobrist hash whose seeds that generator supplies, the board signature digested
 * from JSON text, and the visit counts keyed by such signatures. The lower layers are held to
 * fixed outputs, because a changed number there would change the keys built on top. The board
 * tests play a take-away game with a pile of 7, and each builds its own games, so no cached
 * signature or count passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';
import { MT19937 } from './mt19937';
import { Zobrist } from './zobrist';
import { newGame } from '../../tests/fixtures/load-game';
import { playTakes, registerTakeAway, type TakeAwayBoard } from '../../tests/fixtures/take-away';

describe('md5', () => {
  // "é" is one UTF-16 unit but two bytes in UTF-8 (C3 A9), so a digest taken over character codes
  // would fail here while the ASCII sentence still passed.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['é', '66ddcd97cfdeabb2f6fb8a999b4bc76f'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('of %j is the standard UTF-8 digest', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });
});

describe('MT19937', () => {
  it('matches the reference generator', () => {
    expect(new MT19937(5489).nextUint32()).toBe(3499211612);
    const random = new MT19937(12345);
    expect([random.nextUint32(), random.nextUint32(), random.nextUint32()]).toEqual([
      3992670690, 3823185381, 1358822685,
    ]);
  });

  it('keeps drawing the reference sequence past the first twist', () => {
    // The generator refills its state every 624 outputs. Since 10000 is 16 × 624 + 16, this draw
    // comes from the 17th block and depends on every refill before it.
    const random = new MT19937(5489);
    let last = 0;
    for (let i = 0; i < 10000; i++) last = random.nextUint32();
    expect(last).toBe(4123659995); // the reference's 10000th output
  });
});

describe('Zobrist', () => {
  const declaration = {
    who: { values: [1, -1] },
    board: { type: 'array' as const, size: 2, values: ['x', 'o'] },
  };

  it('draws sorted parameters, array parameters index-major', () => {
    const z = new Zobrist(declaration);
    // The expected seeds are drawn here in the order the constructor must use, so the order of the
    // calls to n() below matters. "board" comes before "who" although it is declared second, and
    // each index takes its "x" before its "o".
    const r = new MT19937(12345);
    const n = () => r.nextUint32();
    const board = [
      [n(), n()],
      [n(), n()],
    ];
    const who = [n(), n()];
    expect(z.seed.board.seeds).toEqual(board);
    expect(z.seed.who.seeds).toEqual(who);
    // From a hash of 0 the XOR leaves the bare seed: "o" at index 1 is the fourth draw. XOR gives
    // a signed 32-bit number while the draws are unsigned, hence the `| 0`.
    expect(z.update(0, 'board', 'o', 1)).toBe(board[1][1] | 0);
    expect(z.update(0, 'who', '-1')).toBe(who[1] | 0); // a number and its text are one value
  });

  it('gives back the starting hash when an update is applied twice', () => {
    const z = new Zobrist(declaration);
    const once = z.update(12345, 'board', 'x', 0);
    // Without this check an update that did nothing would also pass the round trip.
    expect(once).not.toBe(12345);
    expect(z.update(once, 'board', 'x', 0)).toBe(12345);
  });

  it.each([
    ['an undeclared parameter', ['colour', 1, undefined], 'Unknown Zobrist parameter colour'],
    ['an undeclared value', ['who', 0, undefined], 'Undeclared Zobrist value 0 as param who'],
    ['an undeclared index', ['board', 'x', 2], 'Undeclared Zobrist array index 2 as param board'],
    ['a missing index', ['board', 'x', undefined], 'Undeclared Zobrist array index undefined as param board'],
  ] as const)('throws on %s rather than corrupt the hash', (_case, [name, value, index], message) => {
    const z = new Zobrist(declaration);
    expect(() => z.update(7, name, value, index)).toThrow(message);
  });
});

describe('base board signature', () => {
  it('is one for equal boards reached by two move orders', () => {
    const a = newGame(registerTakeAway);
    const b = newGame(registerTakeAway);
    // Both orders take 3 from 7 and leave 4 with the same side to move; only the path differs.
    playTakes(a, 1, 2);
    playTakes(b, 2, 1);
    expect(a.mBoard.GetSignature(true)).toBe(b.mBoard.GetSignature(true));
  });

  it('is the digest of the text form without the moves and the cached signature', () => {
    const game = newGame(registerTakeAway);
    game.mBoard.mMoves = [{ take: 1 }];
    // The fields stand in the order InitBoard assigns them, with the module's own `pile` last.
    // Reordering those assignments would change every signature, and with it the keys of opening
    // books.
    expect(game.mBoard.GetSignature()).toBe(
      md5('{"mWho":1,"mEvaluation":0,"mFinished":false,"mWinner":0,"pile":7}'),
    );
    expect(game.mBoard.mMoves).toEqual([{ take: 1 }]);
  });

  it('differs with the evaluation or the winner', () => {
    const game = newGame(registerTakeAway);
    const base = game.mBoard.GetSignature(true);
    const other = game.CloneBoard(game.mBoard);
    other.mEvaluation = 5;
    expect(other.GetSignature()).not.toBe(base);
    const won = game.CloneBoard(game.mBoard);
    won.mWinner = 1;
    expect(won.GetSignature()).not.toBe(base);
  });

  it('keeps its cached value when the board changes, until forced; copies compute their own', () => {
    const game = newGame(registerTakeAway);
    const board = game.mBoard as TakeAwayBoard;
    const before = board.GetSignature();
    board.pile = 3;
    expect(board.GetSignature()).toBe(before);
    const copy = game.CloneBoard(board);
    expect(copy.mSignature).toBeUndefined();
    expect(copy.GetSignature()).not.toBe(before);
    // Forcing replaces the stale value, and both boards now hold a pile of 3, so their texts and
    // digests agree.
    expect(board.GetSignature(true)).toBe(copy.GetSignature());
  });
});

describe('repetition counts', () => {
  it('count with preventRepeat, the start once before any move, and rebuild on BackTo and Load', () => {
    const game = newGame(registerTakeAway, { game: { preventRepeat: true }, view: {} });
    const board = game.mBoard;
    expect(game.GetRepeatOccurence(board)).toBe(1);
    game.HandleRepeat(board);
    game.HandleRepeat(board);
    expect(game.GetRepeatOccurence(board)).toBe(3);
    game.UnhandleRepeat(board);
    expect(game.GetRepeatOccurence(board)).toBe(2);

    playTakes(game, 1, 2);
    // Three positions were visited, with piles of 7, 6 and 4.
    expect(game.mVisitedBoards.size).toBe(3);
    game.BackTo(1);
    // Only piles 7 and 6 remain, once each: neither the position taken back nor the extra visit
    // given to the start by hand survives.
    expect([...game.mVisitedBoards.values()]).toEqual([1, 1]);
    game.Load({ playedMoves: [] });
    expect([...game.mVisitedBoards.values()]).toEqual([1]);
  });

  it('are not kept without preventRepeat', () => {
    const game = newGame(registerTakeAway);
    game.HandleRepeat(game.mBoard);
    expect(game.mVisitedBoards.size).toBe(0);
    // -1 means that nothing is counted, which differs from a count of 0.
    expect(game.GetRepeatOccurence(game.mBoard)).toBe(-1);
  });

  it('leave the map alone for a signature never added, and remove a single visit', () => {
    const game = newGame(registerTakeAway);
    game.RemoveVisit(null, 'never');
    expect(game.mVisitedBoards.size).toBe(0);
    // Adding by bare signature works even without preventRepeat, unlike HandleRepeat. The tree
    // search relies on this form, passing null with a key it has already computed.
    game.AddVisit(null, 'once');
    game.RemoveVisit(null, 'once');
    expect(game.mVisitedBoards.has('once')).toBe(false);
    // When a board is given its own signature is the key and the second argument is not used.
    game.AddVisit(game.mBoard, 'ignored');
    expect(game.mVisitedBoards.get(game.mBoard.GetSignature())).toBe(1);
  });
});
