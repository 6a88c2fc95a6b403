// The fixed texts of the play screen, written in each language page's pack.

/** Texts of the play screen and its display-options dialog. */
export interface PlayletScreenTexts {
  displayOptions: string;
  skin: string;
  notation: string;
  showMoves: string;
  autocomplete: string;
  sounds: string;
}

declare module '../../frame/i18n/types' {
  interface ScreenTexts {
    /** The play screen. */
    playlet: PlayletScreenTexts;
  }
}
