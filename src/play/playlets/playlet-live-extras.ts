// What a live table adds to a playlet: chat, the WebRTC camera, resigning and offering a draw. The
// base answers for a table without them; the live-table kind replaces these operations.
import { PlayletGameEnd } from './playlet-game-end';
import type { PlayletSide } from './types';

/** A playlet's live-table extras, off by default. */
export class PlayletLiveExtras extends PlayletGameEnd {
  chatSend(text: string): void {
    this.env.log.warn('Playlet.chatSend: chat text not handled in playlet mode', this.mode, text);
  }

  webrtcPeerDetails(_details: unknown): void {
    this.env.log.warn('Playlet.webrtcPeerDetails: WebRTC not supported in playlet mode', this.mode);
  }

  shouldDisplayCamButton(): boolean {
    return true;
  }

  /** Turns the local camera on (for the side the user plays) or off. */
  toggleWebRTCLocal(): void {
    const webrtc = this.env.webrtc();
    // On or coming on: the tap turns it off, and later tables wait for a tap again. At a live table the
    // flag is also set while the camera waits for the user's own tap; that tap starts it.
    if (this.webrtc && webrtc.localActive !== false) {
      webrtc.withdrawConsent?.();
      this.closeWebRTC();
      return;
    }
    if (this.options.channel) webrtc.setChannel?.(this.options.channel);
    this.webrtc = true;
    const uid = this.env.user().uid;
    const plays = (side: PlayletSide) => {
      const player = this.players[side];
      return (uid !== undefined && player?.uid === uid) || player?.type === 'self';
    };
    const side = plays(1) ? 1 : plays(-1) ? -1 : null;
    if (side !== null) {
      webrtc.setSelfSide?.(side);
      webrtc.startLocal?.();
    } else {
      this.env.alert({ title: this.t('error'), text: this.t('webrtc-not-a-player') });
      this.closeWebRTC();
    }
  }

  closeWebRTC(): void {
    this.env.webrtc().setChannel?.(null);
    this.webrtc = false;
  }

  /** Removes every field of the side's player record, keeping the record itself. */
  clearPlayer(side: PlayletSide): void {
    const player = this.players[side];
    if (player) for (const key of Object.keys(player)) delete player[key];
  }

  localMedia(_info: unknown): void {}

  hasLocalMedia(): boolean {
    return false;
  }

  cameraButtonClass(): Record<string, boolean> {
    return { 'btn-normal': true };
  }

  canResign(): boolean {
    return false;
  }

  canOfferDraw(): boolean {
    return this.canResign();
  }
}
