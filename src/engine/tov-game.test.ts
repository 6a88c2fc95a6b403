/*
 * Checks the game object around a board: its move history with the redo line, loading from
 * records, the verdict on a finished game, and the set-up of views and sounds. The tests drive a
 * take-away game in which 7 stones are taken by turns, so expected piles follow by subtraction.
 * Side 1 moves first unless the initial position says otherwise. Most expectations concern what
 * must stay unchanged or be put back after a call. The sound port is static and shared by all
 * games, so that group restores it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameLoadError, TovGame } from './tov-game';
import type { SoundPort } from './sound-port';
import { newGame } from '../../tests/fixtures/load-game';
import { playTakes, registerTakeAway, type TakeAwayBoard } from '../../tests/fixtures/take-away';

/**
 * The base move type does not declare `take`, so the cast goes through unknown. This list ends at
 * the current position, while the full list below also keeps moves that were taken back.
 */
const takes = (game: TovGame) => game.mPlayedMoves.map((m) => (m as unknown as { take: number }).take);
const fullTakes = (game: TovGame) =>
  game.mFullPlayedMoves.map((m) => (m as unknown as { take: number }).take);
const pile = (game: TovGame) => (game.mBoard as TakeAwayBoard).pile;

describe('played moves and the redo line', () => {
  it('keeps taken-back moves for redoing until a different move is played', () => {
    const game = newGame(registerTakeAway);
    playTakes(game, 1, 2, 3);
    game.BackTo(1);
    expect(takes(game)).toEqual([1]);
    expect(fullTakes(game)).toEqual([1, 2, 3]);
    // One take of 1 from 7 leaves 6, and after a single move the second side is to play.
    expect(pile(game)).toBe(6);
    expect(game.mWho).toBe(-1);

    playTakes(game, 2); // the same move as the redo line: the rest stays
    expect(fullTakes(game)).toEqual([1, 2, 3]);

    game.BackTo(1);
    playTakes(game, 1); // a different move: the redo line is cut there
    // The first move is kept, the new 1 replaces the old 2, and the 3 that followed it is dropped,
    // since it belonged to another line.
    expect(fullTakes(game)).toEqual([1, 1]);
    expect(takes(game)).toEqual([1, 1]);
  });

  it('records a copy of the move, not the caller object', () => {
    const game = newGame(registerTakeAway);
    const move = game.CreateMove({ take: 2 });
    game.ApplyMove(move);
    // If the caller's own object were stored, changing it later would rewrite the history.
    expect(game.mPlayedMoves[0]).not.toBe(move);
    expect(game.mPlayedMoves[0].Equals(move)).toBe(true);
    expect(game.mWho).toBe(1); // the engine never switches the side itself
  });

  it('records nothing when the board refuses the move', () => {
    const game = newGame(registerTakeAway);
    // Set on this one board, the function hides the class's method without touching other boards.
    game.mBoard.ApplyMove = () => {
      throw new Error('illegal');
    };
    expect(() => game.ApplyMove(game.CreateMove({ take: 9 }))).toThrow('illegal');
    // Both lists must stay empty, or the history would hold a move the board never made and a
    // later replay would fail on it.
    expect(game.mPlayedMoves).toEqual([]);
    expect(game.mFullPlayedMoves).toEqual([]);
  });

  it('goes back to the start with the initial side to move', () => {
    const game = newGame(registerTakeAway, { game: {}, view: {}, initial: { pieces: 5, turn: -1 } });
    playTakes(game, 1, 1);
    game.BackTo(0);
    expect(game.mPlayedMoves).toEqual([]);
    expect(fullTakes(game)).toEqual([1, 1]);
    // Going back restores the configured start of 5 stones and side -1, not the default of 7 and
    // side 1. The game and its board each hold the side, so both are checked.
    expect(pile(game)).toBe(5);
    expect(game.mWho).toBe(-1);
    expect(game.mBoard.mWho).toBe(-1);
  });
});

describe('Load', () => {
  it('rebuilds a game from records, ignoring keys the move does not have', () => {
    const game = newGame(registerTakeAway);
    game.Load({
      playedMoves: [
        { take: 3, compact: 'x' },
        { take: 1, game: 'take-away', date: 1 },
      ],
    });
    expect(takes(game)).toEqual([3, 1]);
    expect(fullTakes(game)).toEqual([3, 1]);
    // The text shows that `compact` was dropped rather than carried along in the move.
    expect(JSON.stringify(game.mPlayedMoves[0])).toBe('{"take":3}');
    expect(pile(game)).toBe(3);
    expect(game.mWho).toBe(1);
    expect(game.mBoard.mEvaluation).toBe(1);
  });

  it('starts from a recorded initial board with its side to move', () => {
    const game = newGame(registerTakeAway);
    // The recorded board replaces the usual start: 4 less 1 leaves 3, and the turn passes from -1
    // to 1.
    game.Load({ playedMoves: [{ take: 1 }], initialBoard: { pile: 4, mWho: -1 } });
    expect(pile(game)).toBe(3);
    expect(game.mWho).toBe(1);
  });

  it('with no moves gives the start position, first player to move, evaluated once', () => {
    const game = newGame(registerTakeAway);
    playTakes(game, 3);
    // Spying on the prototype counts the calls on whichever board Load ends up using, including
    // one it builds itself.
    const evaluate = vi.spyOn(game.mBoardClass.prototype, 'Evaluate');
    game.Load({ playedMoves: [] });
    expect(pile(game)).toBe(7);
    expect(game.mWho).toBe(1);
    expect(evaluate).toHaveBeenCalledTimes(1);
    evaluate.mockRestore();
  });

  // The first two cases fail only after valid moves: 7 - 3 - 3 leaves 1, too few for a third take
  // of 3. They show that moves already replayed are discarded too.
  const badRecords: [string, unknown][] = [
    ['an illegal third move', { playedMoves: [{ take: 3 }, { take: 3 }, { take: 3 }] }],
    ['a move that is not a record', { playedMoves: [{ take: 1 }, 'take2'] }],
    ['a null move', { playedMoves: [null] }],
    ['a move list that is not a list', { playedMoves: { take: 1 } }],
    ['a record that is not a record', 'moves'],
    ['an initial board that is not a record', { playedMoves: [], initialBoard: 4 }],
  ];
  it.each(badRecords)('refuses %s and leaves the game exactly as it was', (_name, record) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const game = newGame(registerTakeAway);
    playTakes(game, 1, 2);
    // Going back makes the two lists differ, [1] against [1, 2], so a failed load that lost the
    // redo line would be noticed.
    game.BackTo(1);
    // The lists are copied because comparing a list with itself would hide a change made in place.
    // The board is held both by identity and as text, to catch a replaced board as well as an
    // altered one.
    const before = {
      board: game.mBoard,
      text: JSON.stringify(game.mBoard),
      who: game.mWho,
      played: [...game.mPlayedMoves],
      full: [...game.mFullPlayedMoves],
    };
    expect(() => game.Load(record as never)).toThrow(GameLoadError);
    expect(game.mBoard).toBe(before.board);
    expect(JSON.stringify(game.mBoard)).toBe(before.text);
    expect(game.mWho).toBe(before.who);
    expect(game.mPlayedMoves).toEqual(before.played);
    expect(game.mFullPlayedMoves).toEqual(before.full);
    log.mockRestore();
  });

  it('names the failing move in the error', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const game = newGame(registerTakeAway);
    try {
      game.Load({ playedMoves: [{ take: 3 }, { take: 3 }, { take: 3 }] });
    } catch (error) {
      // The index counts from 0, so the third move is 2.
      expect(error).toMatchObject({ message: 'invalid-move', code: 'invalid-move', moveIndex: 2 });
    }
    vi.restoreAllMocks();
  });
});

describe('game verdicts and views', () => {
  it('judges the board with the other side to move, then restores the side and moves', () => {
    const game = newGame(registerTakeAway);
    playTakes(game, 3, 3, 1); // player A took the last stone; B is to move
    const seen: number[] = [];
    // The original must be fetched before it is replaced, or the wrapper would call itself without
    // end.
    const generate = game.mBoard.GenerateMoves;
    game.mBoard.GenerateMoves = function (this: TakeAwayBoard, g: TovGame) {
      seen.push(this.mWho);
      generate.call(this, g);
    };
    // A move the game would not generate serves as a marker: finding it afterwards proves that the
    // list was put back and not generated anew.
    game.mBoard.mMoves = [{ take: 9 }];
    // Side -1 is to move, so the board is judged with side 1 to move, and the side not to move is
    // then -1.
    expect(game.GetFinished()).toBe(-1); // the fixture names the side not to move the winner
    expect(seen).toEqual([1]);
    expect(game.mWho).toBe(-1);
    expect(game.mBoard.mWho).toBe(-1);
    expect(game.mBoard.mMoves).toEqual([{ take: 9 }]);
    game.mBoard = new game.mBoardClass(game);
    expect(game.GetFinished()).toBe(0);
  });

  it('judges the board for the side asked, turning no side when it is the side to move', () => {
    const game = newGame(registerTakeAway);
    playTakes(game, 3, 3, 1); // B is to move at an empty pile: A has won
    // The spy still calls through, and it is set after the takes so that it records only what
    // GetFinished does.
    const setWho = vi.spyOn(game, 'SetWho');
    expect(game.GetFinished(-1)).toBe(1);
    expect(setWho).not.toHaveBeenCalled();
    // Asking for side 1 does need a turn, and the two checks below show that it is undone on both
    // the game and the board.
    expect(game.GetFinished(1)).toBe(-1);
    expect(game.mWho).toBe(-1);
    expect(game.mBoard.mWho).toBe(-1);
  });

  it.each([
    [{ width: 0, height: 100 }, false],
    [{ width: 100, height: 0 }, false],
    [{ width: 100, height: 100 }, true],
  ])('sets the view up only with a sized board element (%o)', (geometry, inited) => {
    const game = newGame(registerTakeAway);
    const initView = vi.fn();
    game.InitView = initView;
    game.mGeometry = geometry;
    game.GameInitView();
    expect(game.mViewInited).toBe(inited);
    expect(initView).toHaveBeenCalledTimes(inited ? 1 : 0);
  });

  it('destroys a view only once, and only a set-up one', () => {
    const game = newGame(registerTakeAway);
    const destroy = vi.fn();
    game.DestroyView = destroy;
    game.GameDestroyView();
    expect(destroy).not.toHaveBeenCalled();
    // The flag is set by hand, so no geometry or real view is needed. The second of the two calls
    // below must find the view already gone.
    game.mViewInited = true;
    game.GameDestroyView();
    game.GameDestroyView();
    expect(destroy).toHaveBeenCalledTimes(1);
  });
});

describe('sounds', () => {
  const saved = TovGame.soundPort;
  afterEach(() => {
    TovGame.soundPort = saved;
  });

  // Installs a port that knows a single sound, "move1". `bridge` decides whether a media player
  // exists beside the audio element, and `players` collects the path of each player created.
  function port(bridge: boolean, source: string | undefined) {
    const playCopy = vi.fn();
    const players: string[] = [];
    const play = vi.fn();
    const soundPort: SoundPort = {
      find: (name) => (name === 'move1' ? { playCopy, mp3Source: () => source } : null),
      mediaBridge: () =>
        bridge
          ? {
              createPlayer: (path) => {
                players.push(path);
                return { play };
              },
            }
          : undefined,
      pagePath: () => '/a/b/index-fr',
    };
    TovGame.soundPort = soundPort;
    return { playCopy, players, play };
  }

  it('plays a copy of the audio element when sounds are on and allowed', () => {
    const { playCopy } = port(false, undefined);
    const game = newGame(registerTakeAway);
    game.PlaySound('move1');
    expect(playCopy).not.toHaveBeenCalled(); // sounds off
    game.mSounds = true;
    game.PlaySound('move1');
    game.PlaySound('tac1'); // no element
    game.CanPlaySound = () => false;
    game.PlaySound('move1');
    // Of the four calls only the second plays: the first has sounds off, the third finds no
    // element, and the last is refused by CanPlaySound.
    expect(playCopy).toHaveBeenCalledTimes(1);
  });

  it('resolves each sound once for the media player, relative to the page', () => {
    const { players, play } = port(true, './sites/my%20x.mp3');
    const game = newGame(registerTakeAway);
    game.mSounds = true;
    game.PlaySound('move1');
    game.PlaySound('move1');
    // The page "/a/b/index-fr" lies in "/a/b"; the source without its dot is appended and "%20"
    // becomes a blank. One path for two plays shows that the player is kept and reused.
    expect(players).toEqual(['/a/b/sites/my x.mp3']);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('keeps a sound without an mp3 source silent on the media player', () => {
    const { players, playCopy } = port(true, undefined);
    const game = newGame(registerTakeAway);
    game.mSounds = true;
    game.PlaySound('move1');
    expect(players).toEqual([]);
    // With a media player present there is no falling back to the audio element, even though the
    // element was found.
    expect(playCopy).not.toHaveBeenCalled();
  });
});
