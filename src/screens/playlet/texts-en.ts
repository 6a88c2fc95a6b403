import type { PlayletScreenTexts } from './texts';

/** The English play-screen texts. */
export const playletTextsEn: PlayletScreenTexts = {
  displayOptions: 'Display options',
  skin: 'Skin',
  notation: 'Notation',
  showMoves: 'Show moves',
  autocomplete: 'Auto-complete moves',
  sounds: 'Sounds',
};
