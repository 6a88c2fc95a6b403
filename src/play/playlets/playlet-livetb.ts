// The live-table playlet ("livetb"): a game played against another user at a table of the live server,
// watched by others, with its chat. It holds the table channel, turns the server's messages into play
// machine events, chat lines and people, and sends the user's chat, resignation, draw answers and camera.
import { markRaw } from 'vue';
import { tableEvent, type DrawResponse, type TableClientMessage } from '../../online/protocol/live-table';
import { CHANNEL_CLOSED_WARNING } from '../actions/live-context';
import type { PsmScope } from '../psm-types';
import { shareLink } from '../saved-games/share';
import type { ShareCallback } from '../saved-games/types';
import type { PlayletHost } from './host';
import { forgetKeptTable, keepTable, tableStorage } from './kept-table';
import { liveReceive, type ReceivingTable } from './live-receive';
import {
  DRAW_OFFER_DIALOG,
  RECONNECT_DELAY,
  type ChatLine,
  type FolkRecord,
  type LiveTableDeps,
  type TableChannel,
} from './live-table-types';
import { Playlet } from './playlet';
import type { CreationRecord, PlayerRecord, PlayletSide } from './types';

/** The notice of a table whose channel is lost. */
export const CONNECTION_LOST_KEY = 'live-connection-lost';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The live-table playlet. */
export class PlayletLiveTB extends Playlet implements ReceivingTable {
  chatMessages: ChatLine[] = [];
  folks: FolkRecord[];
  reconnectUnwatch: (() => void) | null = null;
  unreadChat = false;
  chatFolks: Record<string, FolkRecord> = {};
  remoteHasMedia = false;
  /** Set once the playlet is closed: late channel notices no longer reach it. */
  closed = false;
  private readonly deps: LiveTableDeps;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Server events that came before the play screen made the machine, in order. */
  private early: Array<[string, Record<string, unknown>]> = [];

  constructor(host: PlayletHost, id: number, gameName: string, options: CreationRecord, deps: LiveTableDeps) {
    super(host, id, gameName, 'livetb', options);
    this.deps = markRaw(deps);
    this.folks = [this.env.user() as FolkRecord];
    // A reload of the play screen finds the table again through this record.
    keepTable(tableStorage(this.env), id, this.gameId);
  }

  /** The playlets' surroundings, open to the receiving side of the table (see live-receive). */
  override get env() {
    return super.env;
  }

  /** The server's id of the table. */
  get gameId(): string {
    return String(this.options.gameId ?? '');
  }

  /** The table's channel, while it is up. */
  get channel(): TableChannel | null {
    return (this.options.channel as TableChannel | null | undefined) ?? null;
  }

  /** The current time in milliseconds. */
  now(): number {
    return this.deps.now();
  }

  /** The table's flags, and its players as the table announced them (until its game comes). */
  override preStart(): void {
    const status = this.options.liveGameStatus;
    Object.assign(this.features!, {
      useNavigation: true,
      hasNavigation: status === 'played' || status === 'saved',
      useLoadGame: false,
      useSaveGame: true,
      useChat: true,
      canChat: true,
    });
    const uid = this.env.user().uid;
    const sides: Array<[PlayletSide, unknown]> = [
      [1, this.options.playerA],
      [-1, this.options.playerB],
    ];
    for (const [side, record] of sides) {
      const player = isRecord(record) ? record : {};
      Object.assign(this.players[side], player, {
        type: uid !== undefined && player.uid === uid ? 'self' : 'player',
      });
    }
  }

  override getTitle(): string {
    return this.getTitlePrefix() + this.t('playlet-livetb-game', { '@game': this.catalogueTitle() });
  }

  override getDescription(): string {
    const game = this.catalogueTitle();
    const typeOf = (side: PlayletSide) => this.players[side]?.type;
    if (typeOf(1) === 'self' && typeOf(-1) === 'self')
      return this.t('playlet-descr-live-self', { '@game': game });
    const peer: PlayerRecord = typeOf(1) === 'player' ? this.players[1] : this.players[-1];
    return this.t('playlet-descr-live', { '@game': game, '@peer': String(peer.name ?? '') });
  }

  // ----- the machine -----

  /** Makes the machine, then hands it the server events that came before it. */
  override useScope(scope: PsmScope): void {
    super.useScope(scope);
    if (!this.machine) return;
    const early = this.early;
    this.early = [];
    for (const [name, message] of early) this.sendEventPSM(name, message);
  }

  machineEvent(name: string, message: Record<string, unknown>): void {
    if (this.machine) this.sendEventPSM(name, message);
    else this.early.push([name, message]);
  }

  /** The table's channel is lost: the machine holds the turn, and the user is told until it comes back. */
  notifyDisconnect(): void {
    this.machineEvent('E_DISCONNECT', {});
    this.env.showMessage({
      text: this.t(CONNECTION_LOST_KEY, { '@table': this.id }),
      type: 'warning',
      position: 'top',
    });
  }

  notifyReconnect(): void {
    this.machineEvent('E_RECONNECT', {});
  }

  gameLoadFailed(): void {
    this.env.alert({ title: this.t('error'), text: this.t('live-game-not-connect') });
    this.doClose();
  }

  // ----- the channel -----

  liveSend(message: TableClientMessage): void {
    const channel = this.channel;
    if (channel) channel.send(message);
    else this.env.log.warn(CHANNEL_CLOSED_WARNING, message);
  }

  liveReceive(message: Record<string, unknown>): void {
    liveReceive(this, message);
  }

  /** Runs `reopen` 1000 ms after each return of the live connection, until the playlet closes. */
  setReconnectHandler(reopen: () => void): void {
    this.stopReconnectWatch();
    const stop = this.deps.net.watchConnected((connected) => {
      this.cancelReconnect();
      if (connected)
        this.reconnectTimer = setTimeout(() => {
          this.reconnectTimer = null;
          reopen();
        }, RECONNECT_DELAY);
    });
    this.reconnectUnwatch = markRaw(stop);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private stopReconnectWatch(): void {
    this.cancelReconnect();
    this.reconnectUnwatch?.();
    this.reconnectUnwatch = null;
  }

  override requestClose(proceed: () => void): void {
    proceed();
    this.channel?.disconnect();
  }

  override onClose(): void {
    this.closed = true;
    forgetKeptTable(tableStorage(this.env), this.id);
    this.closeWebRTC();
    this.stopReconnectWatch();
  }

  // ----- chat, camera, resignation, draw -----

  override chatSend(text: string): void {
    this.liveSend(tableEvent('E_CHAT_MSG', { text }));
  }

  chatSeenSend(): void {
    this.liveSend(tableEvent('E_CHAT_SEEN'));
  }

  /** Passes the peer's details to the camera service when it takes the table and video is allowed. */
  override webrtcPeerDetails(details: unknown): void {
    const webrtc = this.env.webrtc();
    if (webrtc.setChannel?.(this.channel) !== true) return;
    if (this.env.userPref('webRTCUse', 'reciprocal') === 'none') return;
    this.webrtc = true;
    webrtc.sendPeerDetails?.(details);
  }

  override localMedia(info: { on?: unknown; browser?: unknown }): void {
    const on = info.on === true;
    const browser = info.browser;
    this.liveSend(
      tableEvent('E_LOCAL_MEDIA', browser === 'firefox' || browser === 'chrome' ? { on, browser } : { on }),
    );
  }

  override hasLocalMedia(): boolean {
    return Boolean(this.env.webrtc().localStream);
  }

  override cameraButtonClass(): Record<string, boolean> {
    const webrtc = this.env.webrtc();
    const local = Boolean(webrtc.localStream);
    if (local && webrtc.remoteStream) return { 'btn-danger': true };
    if (local) return { 'btn-warning': true };
    if (this.remoteHasMedia) return { 'btn-success': true };
    return { 'btn-default': true };
  }

  /** The user's uid is that of one of the table's two players. */
  private userPlays(playerA: unknown, playerB: unknown): boolean {
    const uid = this.env.user().uid;
    if (uid === undefined) return false;
    return [playerA, playerB].some((player) => isRecord(player) && player.uid === uid);
  }

  /** Only a player of a game being played, while the channel is up. */
  override canResign(): boolean {
    if (!this.channel) return false;
    const entry = this.env.pool('runningGames')?.get(this.gameId);
    if (!isRecord(entry) || entry.status !== 'playing') return false;
    return this.userPlays(entry.playerA, entry.playerB);
  }

  resign(): void {
    this.deps.confirm({
      title: this.t('confirmation-requested'),
      text: this.t('about-to-resign'),
      confirm: () => this.liveSend(tableEvent('E_RESIGN')),
    });
  }

  offerDraw(): void {
    this.deps.confirm({
      title: this.t('confirmation-requested'),
      text: this.t('about-to-offer-draw'),
      confirm: () => this.liveSend(tableEvent('E_OFFER_DRAW')),
    });
  }

  /** The peer offers a draw: the dialog's three answers go to the server. */
  drawOfferDialog(): void {
    const answer = (response: DrawResponse) => () => this.liveSend(tableEvent('E_ANSWER_DRAW', { response }));
    this.env.openDialog(DRAW_OFFER_DIALOG, {
      accept: answer('accept'),
      deny: answer('deny'),
      alwaysDeny: answer('always-deny'),
    });
  }

  override shouldDisplayCamButton(): boolean {
    return this.env.webrtc().canWebRTC?.() === true && this.userPlays(this.players[1], this.players[-1]);
  }

  /** The table's own link: its id and its address on the web site. */
  override shareGame(callback: ShareCallback): Promise<void> {
    if (this.options.gameId === undefined || this.gameId === '') callback('no game id defined');
    else
      callback(undefined, {
        id: this.gameId,
        link: shareLink(this.env.cmsURL(), this.gameId),
      });
    return Promise.resolve();
  }
}
