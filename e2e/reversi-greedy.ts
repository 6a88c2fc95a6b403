/**
 * Page-side script lines that pick the user's reversi placement that turns most discs (the first of
 * equals) into `best` (`best.move`, `best.mine`); the script around them must define `game`.
 */
export const GREEDIEST_PLACEMENT = `
    let best = null;
    for (const move of game.mBoard.mMoves) {
      if (move.pass) continue;
      const after = game.CloneBoard(game.mBoard);
      after.ApplyMove(game, move);
      const mine = after.cells.filter((side) => side === 1).length;
      if (!best || mine > best.mine) best = { move, mine };
    }`;
