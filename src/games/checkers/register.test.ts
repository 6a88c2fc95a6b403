/*
 * Loads the draughts module by name through the game table and checks that it plays, and that two
 * loads keep separate rule records.
 */
import { describe, expect, it } from 'vitest';
import { gameModules } from '../registry';
import { brazilianGameOptions } from './variant';

describe('the draughts module in the game table', () => {
  it('loads under its game name, passes the contract check and plays from the start', async () => {
    const { GameBase } = await gameModules.assemble('brazilian-draughts');
    const game = new GameBase({ game: brazilianGameOptions(), view: {} });
    game.mBoard.GenerateMoves(game);
    expect(game.mBoard.mMoves).toHaveLength(7);
  });

  it('gives every load its own rule data', async () => {
    const first = await gameModules.assemble('brazilian-draughts');
    const second = await gameModules.assemble('brazilian-draughts');
    // Built only for its effect on the first load: construction writes height 10 into the rule
    // record that this load's games share.
    new first.GameBase({ game: { ...brazilianGameOptions(), height: 10 }, view: {} });
    const game = new second.GameBase({ game: brazilianGameOptions(), view: {} });
    expect(first.GameBase.prototype.g).not.toBe(second.GameBase.prototype.g);
    expect(game.g.height).toBe(8);
  });
});
