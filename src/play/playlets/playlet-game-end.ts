// The end of a playlet's game: whether the board is finished, the activity entry and dialog that
// report the result, and what the user can go on with afterwards.
import { PlayletSharing } from './playlet-sharing';

/** The game end as the play state machine reports it. */
export type EndResult = 'win' | 'lose' | 'draw' | string;

/** A game object as a playlet reads it. */
interface GameLike {
  mBoard?: { mFinished?: boolean };
  mPlayedMoves?: unknown[];
}

/** A playlet's end-of-game operations. */
export class PlayletGameEnd extends PlayletSharing {
  isGameEnd(): boolean {
    return (this.getCurrentGame() as GameLike | null)?.mBoard?.mFinished === true;
  }

  /** Reports the end of a game: an activity entry and the end-of-game dialog. */
  notifyEnd(result: EndResult, reason?: string | null): void {
    if (this.features && !this.features.notifyEnd) return;
    const shownReason =
      reason === undefined || reason === null ? null : reason !== '' ? this.t(reason) : reason;
    const title = { '@game': this.catalogueTitle() };
    const prefix = this.getTitlePrefix();
    const [message, notice, type] =
      result === 'win'
        ? [this.t('you-win'), prefix + this.t('you-win-at', title), 'success' as const]
        : result === 'lose'
          ? [this.t('you-lose'), prefix + this.t('you-lose-at', title), 'warning' as const]
          : [this.t('draw'), prefix + this.t('draw-at', title), 'info' as const];
    const id = this.id;
    this.env.addActivity({ text: notice, type, click: () => this.env.go('/playlet/' + id) });
    const shownResult = result === 'win' || result === 'lose' ? result : 'draw';
    const gameId = this.options.gameId === undefined ? null : String(this.options.gameId);
    this.env.showGameEnd(
      message,
      shownResult,
      shownReason,
      gameId,
      this.endOfGameCallbacks,
      this.endOfGameScope,
    );
  }

  /** Goes on from the replay position in a new playlet. */
  navPlayFromThere(): void {
    const game = this.getCurrentGame() as GameLike | null;
    if (!game) return;
    this.host.createAndGoPlaylet({
      gameName: this.gameName,
      mode: 'hvsc',
      moves: (game.mPlayedMoves ?? []).slice(0, this.historyIndex + 1),
      delay: 100,
    });
  }

  goGamePage(): void {
    this.env.go('/game/' + encodeURIComponent(this.gameName));
  }
}
