/**
 * A four-in-a-row game table for the view's tests: the shared view table with the rules and the view registered,
 * on a 600 x 600 widget in the skin "fiar2d". Pictures "arrive" at once as 1240 x 200 sheets.
 */
import { fourInARowDescriptor } from '../../games/descriptors/fourinarow';
import { gameViewTable, type ViewSwitches } from '../../xd-view/view.fixture';
import { rulesOf } from '../../games/rules-table';
import { composeRegistrations } from '../../games/module-contract';
import { register } from '../../games/fourinarow/register';
import { registerView } from './register-view';
import type { FiarBoard, FiarViewGame } from './types';

export { playShown } from '../../xd-view/view.fixture';

export function fiarTable(view: ViewSwitches = {}) {
  return gameViewTable<FiarViewGame, FiarBoard>(
    {
      register: composeRegistrations(register, registerView),
      game: rulesOf('fourinarow').gameOptions(),
      view: fourInARowDescriptor.view,
      skin: 'fiar2d',
      picture: { width: 1240, height: 200 },
    },
    view,
  );
}

/** Plays columns one after another from the current position, turning the side after each, then displays. */
export function playColumns(game: FiarViewGame, cols: readonly number[]): void {
  for (const col of cols) {
    game.ApplyMove(game.CreateMove({ col }));
    game.SetWho(-game.mWho);
  }
  game.DisplayBoard();
}
