/**
 * Browser-test aid, bundled by the chess game test and put into its page only: `window.chessPosition`
 * sets a FEN position up in the chess game on screen. The position is imported by the game itself,
 * and the playlet's machine restarts its game from it, so the restart, the view and the turns run as
 * they do for any game. Nothing of the app imports this file.
 */

interface ImportAnswer {
  status: boolean;
  initial?: { turn: number };
  error?: string;
  message?: string;
}

interface GameLike {
  Import(format: string, text: string): ImportAnswer;
  SetWho(who: number): void;
}

type GameClass = new (options: Record<string, unknown>) => GameLike;

interface MachineLike {
  mGame: GameLike | null;
  mBaseGameClass: GameClass;
  mWho: number;
  smQueueEvent(event: string, args?: unknown): void;
}

interface PlayletLike {
  machine?: MachineLike;
}

interface HookWindow {
  TovikSarnel?: { playlet?: { getCurrentPlaylet(): PlayletLike | null | undefined } };
  chessPosition?: (fen: string) => void;
}

const page = window as unknown as HookWindow;

page.chessPosition = (fen: string): void => {
  const machine = page.TovikSarnel?.playlet?.getCurrentPlaylet()?.machine;
  const game = machine?.mGame;
  if (!machine || !game) throw new Error('chessPosition: no game on screen');
  const answer = game.Import('ptn', fen);
  const initial = answer.initial;
  if (!answer.status || !initial) {
    throw new Error(`chessPosition: refused ${fen}: ${answer.message ?? answer.error ?? 'no reason'}`);
  }
  const owner: MachineLike = machine;
  const start = initial;
  const Base = owner.mBaseGameClass;
  // The next game the machine makes starts from the position, with its side to move; later ones
  // start normally again.
  owner.mBaseGameClass = class extends Base {
    constructor(options: Record<string, unknown>) {
      super({ ...options, initial: start });
      owner.mBaseGameClass = Base;
      this.SetWho(start.turn);
      owner.mWho = start.turn;
    }
  };
  owner.smQueueEvent('E_RESTART', {});
};
