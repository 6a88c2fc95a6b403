// The playlet of a game against the computer or against oneself ("hvsc").
import type { TovGame } from '../../engine/tov-game';
import { catalogueLabel } from '../../frame/i18n/catalogue-labels';
import { buildSavedGame } from '../saved-games/file-format';
import { forgetKeptGame, keepGame, keptPlayer } from './kept-game';
import { Playlet } from './playlet';
import type { KeptPlayer, PlayerRecord, PlayletSide } from './types';

export class PlayletHvsc extends Playlet {
  /** Who plays: the page request's `self` = "1" makes both sides the user; else the computer takes one side. */
  override preStart(): void {
    const request = this.env.request();
    const computer: PlayerRecord = { type: 'computer', level: this.defaultLevel };
    const self: PlayerRecord = { type: 'self' };
    const [a, b] =
      Object.hasOwn(request, 'self') && request.self === '1'
        ? [self, { ...self }]
        : this.model?.defaultHuman === -1
          ? [computer, self]
          : [self, computer];
    Object.assign(this.players[1], this.keptSide('1') ?? a);
    Object.assign(this.players[-1], this.keptSide('-1') ?? b);
    const switchable = this.view?.switchable === true;
    Object.assign(this.features!, {
      useBack: true,
      useRestart: true,
      useSwitchPlayers: true,
      useSetLevels: true,
      useSwitchView: switchable,
      canSwitchView: switchable,
      useWebRTCLocal: this.env.userPref('webRTCLocal', 'none') !== 'none',
    });
  }

  /** The player kept for a side by a game restored after a reload, when its level is one of this game's. */
  private keptSide(side: '1' | '-1'): KeptPlayer | null {
    const kept = this.options.keptPlayers?.[side];
    if (!kept || (kept.type === 'computer' && kept.level >= this.levels.length)) return null;
    return kept;
  }

  /** Goes on from the replay position in this same playlet. */
  override navPlayFromThere(): void {
    if (!this.features) return;
    this.features.nav.exitToCurrentIndex = true;
    this.features.hasNavigation = false;
  }

  override getTitle(): string {
    return this.getTitlePrefix() + this.t('playlet-playing-game', { '@game': this.catalogueTitle() });
  }

  override getDescription(): string {
    const game = this.catalogueTitle();
    const typeOf = (side: PlayletSide) => this.players[side]?.type;
    if (typeOf(1) === 'self' && typeOf(-1) === 'self')
      return this.t('playlet-descr-hvsc-self', { '@game': game });
    if (typeOf(1) === 'computer' && typeOf(-1) === 'computer') {
      return this.t('playlet-descr-hvsc-comp', {
        '@game': game,
        '@a': this.computerName(1),
        '@b': this.computerName(-1),
      });
    }
    const side: PlayletSide = typeOf(1) === 'computer' ? 1 : -1;
    return this.t('playlet-descr-hvsc', { '@game': game, '@comp': this.computerName(side) });
  }

  private computerName(side: PlayletSide): string {
    const level = this.levels[this.players[side]?.level ?? -1];
    const label = level ? catalogueLabel((key) => this.t(key), level.label) : '';
    return this.t('computer-name', { '@level': label });
  }

  /**
   * Keeps the game's played moves and who plays each side, except while the moves are being replayed (the
   * game then shows fewer).
   */
  override keepGame(): void {
    const game = this.getCurrentGame() as TovGame | null;
    if (!game || this.features?.hasNavigation || !this.host.isRegistered(this)) return;
    const [a, b] = [keptPlayer(this.players[1]), keptPlayer(this.players[-1])];
    const players = a && b ? { '1': a, '-1': b } : undefined;
    keepGame(this.env.storage, this.id, buildSavedGame(game, this.gameName, new Date()), players);
  }

  override onClose(): void {
    forgetKeptGame(this.env.storage, this.id);
    super.onClose();
  }

  override shouldDisplayCamButton(): boolean {
    return this.env.webrtc().canWebRTC?.() === true;
  }
}
