// The texts a playlet is shown under: the page title, the table prefix and the description toast.
import { PlayletCore } from './playlet-core';

/** A playlet's titles; the kinds replace the title and the description. */
export class PlayletTitles extends PlayletCore {
  /** The catalogue title of the game. */
  protected catalogueTitle(): string {
    return this.env.gameTitle(this.gameName);
  }

  getTitle(): string {
    return this.catalogueTitle();
  }

  getTitlePrefix(): string {
    return this.t('table-prefix', { '@table': this.id }) + ' ';
  }

  getDescription(): string {
    return this.getTitle();
  }
}
