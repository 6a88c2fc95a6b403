import type { PlayletScreenTexts } from './texts';

/** The French play-screen texts. */
export const playletTextsFr: PlayletScreenTexts = {
  displayOptions: "Options d'affichage",
  skin: 'Apparence',
  notation: 'Notation',
  showMoves: 'Montrer les coups',
  autocomplete: 'Compléter les coups automatiquement',
  sounds: 'Sons',
};
