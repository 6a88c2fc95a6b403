/*
 * Checks how game classes are assembled from member holders and what their instances start with.
 * The first test fills the holders by hand between preloadGame and postloadGame; the others leave
 * that to assemble with the take-away fixture. Together they pin the layering of members, the
 * separation of loads, the setup from options and the board's serialized form.
 */
import { describe, expect, it, vi } from 'vitest';
import { postloadGame, preloadGame } from './assembly';
import { registerTakeAway, type TakeAwayBoard } from '../../tests/fixtures/take-away';
import { assemble } from '../../tests/fixtures/load-game';

describe('game assembly', () => {
  it('puts view members over model members over the base operations', () => {
    const holders = preloadGame();
    registerTakeAway(holders);
    // Both layers define InitView, so the result shows which wins. The members must be set before
    // postloadGame, which copies them onto the prototypes at that moment.
    holders.Model.Game.InitView = () => 'model';
    holders.View.Game.InitView = () => 'view';
    holders.View.Board.Display = () => 'drawn';
    const { GameBase, BoardBase, MoveBase } = postloadGame(holders);
    const game = new GameBase({ game: {}, view: {} });
    expect((game.InitView as () => unknown)()).toBe('view');
    expect(game.mBoard).toBeInstanceOf(BoardBase);
    expect(game.GetBoardClass()).toBe(BoardBase);
    expect(game.CreateMove({ take: 2 })).toBeInstanceOf(MoveBase);
    // The module's Evaluate replaced the base one, which would only log.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    game.mBoard.Evaluate(game, true, true);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('gives each load its own classes and rule data, shared by the games of one load', () => {
    const first = assemble(registerTakeAway);
    const second = assemble(registerTakeAway);
    expect(first.GameBase).not.toBe(second.GameBase);
    const a = new first.GameBase({ game: {} });
    const b = new first.GameBase({ game: {} });
    const c = new second.GameBase({ game: {} });
    // Writes into the record g that postloadGame put on the prototype, not onto the game itself,
    // so b sees it, while c reads the record of another load.
    a.g.table = 'built';
    expect(b.g.table).toBe('built');
    expect(c.g.table).toBeUndefined();
  });

  it('sets a new game up from its options record', () => {
    const { GameBase } = assemble(registerTakeAway);
    const game = new GameBase({
      game: { level: 5, viewAs: -1 },
      view: { skin: 'x' },
      initial: { pieces: 5 },
    });
    expect(game.mWho).toBe(1);
    expect(game.mTopLevel).toBe(5);
    expect(game.mViewAs).toBe(-1);
    expect(game.mViewOptions).toEqual({ skin: 'x' });
    expect(game.mInitial).toEqual({ pieces: 5 });
    expect(game.mGameInited).toBe(true);
    // The pile of 5 comes from initial.pieces, which shows that the initial position reached the
    // board.
    expect((game.mBoard as TakeAwayBoard).pile).toBe(5);
    expect(game.mBoard.mMoves).toEqual([]);
  });

  it('keeps the board text form in a fixed field order', () => {
    const { GameBase } = assemble(registerTakeAway);
    const game = new GameBase({ game: {} });
    // Comparing key arrays makes order count, which comparing the objects would not; the module's
    // own pile follows the base fields.
    expect(Object.keys(JSON.parse(JSON.stringify(game.mBoard)))).toEqual([
      'mWho',
      'mMoves',
      'mEvaluation',
      'mFinished',
      'mWinner',
      'pile',
    ]);
  });
});
