/** The game page's actions, which its tiles and its "More options" dialog run. */
export interface GamePageActions {
  playComputer(): void;
  createTable(): void;
  goOpenTables(): void;
  toggleFavorite(): void;
  isFavorite(): boolean;
  isTableWaiting(): boolean;
  invite(): void;
  openDetails(): void;
  goPlayed(): void;
  showRules(): void;
  goBestPlayers(): void;
  goToGames(): void;
}
