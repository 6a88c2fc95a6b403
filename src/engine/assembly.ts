/**
 * Game assembly: a game module fills fresh member holders, and each load builds its own three
 * classes from the engine's bases, so two loaded game tables never share rule data `g`.
 */
import { isPrototypeKey } from './records';
import { TovBoard, type BoardClass } from './tov-board';
import { TovGame } from './tov-game';
import { TovMove } from './tov-move';
import type { GameHolders, GameInitOptions, MemberSet, MoveRecord } from './types';

/** The three classes of one loaded game. */
export interface GameClasses {
  GameBase: new (options?: GameInitOptions) => TovGame;
  BoardBase: BoardClass;
  MoveBase: new (record: MoveRecord) => TovMove;
}

/** Empty holders for a game module to fill, with a fresh rule-data record `g`. */
export function preloadGame(): GameHolders {
  return {
    Model: { Game: { g: {} }, Move: {}, Board: {} },
    View: { Game: {}, Board: {} },
  };
}

/** Puts members onto a class's prototype; a later member replaces an earlier one of the same name. */
function putMembers(target: object, members: MemberSet): void {
  for (const name of Object.keys(members)) {
    if (isPrototypeKey(name)) continue;
    Object.defineProperty(target, name, {
      value: members[name],
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}

/**
 * The three classes are made by factories that return unnamed class expressions. Tools that keep
 * names (tsx, and esbuild with `keepNames`) would give a named class a `name` property of its own,
 * and V8 then makes the instances of such a derived class two to three times as slowly; boards and
 * moves are made at every node of a search.
 */
const gameClass = () =>
  class extends TovGame {
    constructor(options?: GameInitOptions) {
      super();
      this.Init(options);
    }
  };

const boardClass = (): BoardClass =>
  class extends TovBoard {
    constructor(game: TovGame) {
      super();
      this.InitBoard(game);
    }
  };

const moveClass = () =>
  class extends TovMove {
    constructor(record: MoveRecord) {
      super();
      this.Init(record);
    }
  };

/** Builds the game's classes once the module has filled the holders: view over model over base. */
export function postloadGame(holders: GameHolders): GameClasses {
  const GameBase = gameClass();
  const BoardBase = boardClass();
  const MoveBase = moveClass();
  putMembers(GameBase.prototype, { mBoardClass: BoardBase, mMoveClass: MoveBase });
  putMembers(GameBase.prototype, holders.Model.Game);
  putMembers(MoveBase.prototype, holders.Model.Move);
  putMembers(BoardBase.prototype, holders.Model.Board);
  putMembers(GameBase.prototype, holders.View.Game);
  putMembers(BoardBase.prototype, holders.View.Board);
  return { GameBase, BoardBase, MoveBase };
}
