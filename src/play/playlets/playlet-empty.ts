// The playlet of an empty board ("empty"); nothing of this edition makes one.
import { Playlet } from './playlet';

export class PlayletEmpty extends Playlet {
  override preStart(): void {
    // `features` must already be set when this runs: the `!` is only a compile-time claim, and
    // `Object.assign` throws on null. With `notifyEnd` false, the inherited `notifyEnd` returns
    // before it adds an activity or opens the end dialog.
    Object.assign(this.features!, {
      hasToolbar: false,
      hasControls: false,
      useControls: false,
      useNavigation: false,
      useLoadGame: false,
      useSaveGame: false,
      useRestart: false,
      notifyEnd: false,
    });
  }

  override canPlaySound(): boolean {
    return false;
  }

  override getTitle(): string {
    return this.getTitlePrefix() + this.t('playlet-empty-game', { '@game': this.catalogueTitle() });
  }

  override getDescription(): string {
    return this.t('playlet-descr-empty', { '@game': this.catalogueTitle() });
  }
}
