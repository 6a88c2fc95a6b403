// The fixed texts of the play screen, written in each language page's pack.
import type { GameMenuEntryId } from './menu/game-menu';

/** Texts of the play screen and its display-options dialog. */
export interface PlayletScreenTexts {
  displayOptions: string;
  skin: string;
  notation: string;
  showMoves: string;
  autocomplete: string;
  sounds: string;
  /** Title and subtitle of each game-menu entry. */
  menu: Record<GameMenuEntryId, MenuEntryText>;
  /** The chat entry while the chat is open. */
  closeChat: MenuEntryText;
  /** Labels of the toolbar's and navigation bar's buttons (read by screen readers). */
  buttons: Record<string, string>;
  /** "Player " before A or B in the level menu. */
  player: string;
  self: string;
  /** The snapshot dialog's title around the game title ("@game snapshot"). */
  snapshotTitle: string;
  saveImage: string;
  shareText: string;
  sharingGame: string;
  link: string;
  shareHelp: string;
  replay: string;
  /** "Play @game" on the play-another tile. */
  playAnother: string;
  /** The history panel when no move is played yet. */
  noMoves: string;
  /** The table chat: the field's placeholder and the labels of its buttons. */
  chat: { placeholder: string; send: string; close: string };
  /** The dialog of the opponent's draw offer. */
  drawOffer: { title: string; text: string; accept: string; deny: string; alwaysDeny: string };
  /** The notice of a camera that could not start: no camera found, the camera refused, any other fault. */
  cameraFailed: { title: string; notFound: string; notAllowed: string; other: string };
}

/** An entry of the game menu. */
export interface MenuEntryText {
  title: string;
  subtitle: string;
}

declare module '../../frame/i18n/types' {
  interface ScreenTexts {
    /** The play screen. */
    playlet: PlayletScreenTexts;
  }
}
