// The playlet that replays an archived game ("view"); no route of this edition leads to it.
import { Playlet } from './playlet';
import type { PlayerRecord } from './types';

/**
 * The fields are copied into a new object, and null, undefined or a non-object gives an empty
 * record, so the merge then adds nothing.
 */
const recordOf = (value: unknown): PlayerRecord =>
  typeof value === 'object' && value !== null ? { ...(value as PlayerRecord) } : {};

export class PlayletView extends Playlet {
  override preStart(): void {
    // The option record is merged last, so a `type` in it wins over 'player'; the existing player
    // object is changed in place, not replaced.
    Object.assign(this.players[1], { type: 'player' }, recordOf(this.options.playera));
    Object.assign(this.players[-1], { type: 'player' }, recordOf(this.options.playerb));
    // Strictly `true` is required, so a missing view part hides the switch.
    const switchable = this.view?.switchable === true;
    Object.assign(this.features!, {
      useNavigation: true,
      hasNavigation: true,
      useSwitchView: switchable,
      canSwitchView: switchable,
      useTimer: false,
    });
    this.features!.nav.useExit = false;
  }

  override getDescription(): string {
    return this.t('playlet-descr-view', {
      '@game': this.catalogueTitle(),
      '@a': String(this.players[1].name ?? ''),
      '@b': String(this.players[-1].name ?? ''),
    });
  }

  override shouldDisplayCamButton(): boolean {
    return false;
  }
}
