/**
 * A reversi game table for the view's tests: the shared view table with the rules and the view registered, on a
 * 600 x 600 widget in the skin "classic2d". Pictures "arrive" at once as 1152 x 128 sheets.
 */
import { reversiDescriptor } from '../../games/descriptors/reversi';
import { gameViewTable, type ViewSwitches } from '../../xd-view/view.fixture';
import { rulesOf } from '../../games/rules-table';
import { composeRegistrations } from '../../games/module-contract';
import { register } from '../../games/reversi/register';
import { registerView } from './register-view';
import type { ReversiBoard, ReversiViewGame } from './types';

export { playShown } from '../../xd-view/view.fixture';

export function reversiTable(view: ViewSwitches = {}) {
  return gameViewTable<ReversiViewGame, ReversiBoard>(
    {
      register: composeRegistrations(register, registerView),
      game: rulesOf('reversi').gameOptions(),
      view: reversiDescriptor.view,
      skin: 'classic2d',
      picture: { width: 1152, height: 128 },
    },
    view,
  );
}
