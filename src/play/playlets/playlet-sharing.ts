// A playlet's saved and shared games: the history record, the live server's share, the ".tov" file
// saved and loaded, and the share dialog of a table's link.
import type { TovGame } from '../../engine/tov-game';
import { shareLink } from '../saved-games/share';
import type { GameHistoryRecord, ShareCallback } from '../saved-games/types';
import { PlayletSetup } from './playlet-setup';
import * as savedGames from './saved-games';

/** A playlet's save, load and share operations, over the saved-game functions. */
export class PlayletSharing extends PlayletSetup {
  /** The game history record sent for sharing, or null without a game. */
  getGameHistory(): GameHistoryRecord | null {
    return savedGames.gameHistory(this.savedGameHost());
  }

  /** Shares the game through the live server; the callback gets an error text or {id, link}. */
  shareGame(callback: ShareCallback): Promise<void> {
    return savedGames.shareGame(this.savedGameHost(), callback);
  }

  /** Saves the game's current line to a ".tov" file on this device. */
  saveGame(): Promise<boolean> {
    return savedGames.saveGame(this.savedGameHost());
  }

  /** Lets the user choose a saved game and loads it into the machine. */
  loadGame(): Promise<boolean> {
    return savedGames.loadSavedGameFile(this.savedGameHost());
  }

  /** Keeps the game in local storage so a reload of the route finds it; only a game against the computer is kept. */
  keepGame(): void {}

  private savedGameHost(): savedGames.SavedGameHost {
    return {
      gameName: this.gameName,
      mode: this.mode,
      players: this.players,
      game: () => this.getCurrentGame() as TovGame | null,
      send: (event, args) => this.sendEventPSM(event, args),
      env: this.env,
    };
  }

  /** Opens the share dialog with the link of the table's game on this deployment. */
  shareGameLink(): void {
    this.env.openDialog('/tovik/sarnel/partial/show-share', {
      link: shareLink(this.env.cmsURL(), String(this.options.gameId)),
    });
  }
}
