// The making of a live-table playlet and the life of its table channels: the channel opened once the live
// connection is up, the table's first messages (its game, a refusal, alerts), the playlet made for the
// table's game, and a new channel after each reconnection. Only the latest channel counts: the notices
// and messages of a channel it replaced are ignored.
import { markRaw, reactive } from 'vue';
import { isPlainRecord } from '../../engine/records';
import type { PlayletHost } from './host';
import type { LiveTableDeps, TableChannel } from './live-table-types';
import type { Playlet } from './playlet';
import { PlayletLiveTB } from './playlet-livetb';
import type { PlayletMaker } from './playlet-service';
import type { CreationRecord } from './types';

/** Translation arguments from a server message: only texts and numbers pass. */
function textArgs(value: unknown): Record<string, string | number> {
  const args: Record<string, string | number> = {};
  if (!isPlainRecord(value)) return args;
  for (const [key, item] of Object.entries(value))
    if (typeof item === 'string' || typeof item === 'number') args[key] = item;
  return args;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One table: its creation record, its latest channel and, once the server named its game, its playlet. */
class TableLink {
  private current: TableChannel | null = null;
  private playlet: PlayletLiveTB | null = null;
  private stopWaiting: (() => void) | null = null;
  /** The table was refused or cannot be shown: no channel is opened for it again. */
  private ended = false;

  constructor(
    private readonly host: PlayletHost,
    private readonly id: number,
    private readonly record: CreationRecord,
    private readonly register: (playlet: Playlet) => void,
    private readonly deps: LiveTableDeps,
  ) {}

  private get env() {
    return this.host.env;
  }

  private get gameId(): string {
    return String(this.record.gameId ?? '');
  }

  /** Opens the table channel now, or once, as soon as the live connection is up. */
  start(): void {
    if (this.deps.net.connected()) this.open();
    else this.openOnReturn();
  }

  /** Opens the table channel the next time the live connection comes up. */
  private openOnReturn(): void {
    this.stopWaiting?.();
    this.stopWaiting = this.deps.net.watchConnected((connected) => {
      if (!connected) return;
      this.stopWaiting?.();
      this.stopWaiting = null;
      if (!this.ended) this.open();
    });
  }

  /** Opens a new channel for the table; it replaces any earlier one. */
  open(): void {
    const earlier = this.current;
    this.current = null;
    if (earlier) {
      earlier.disconnect();
      if (this.playlet?.options.channel === earlier) {
        this.playlet.options.channel = null;
        this.playlet.notifyDisconnect();
      }
    }
    const channel = this.deps.net.openChannel(this.gameId, {
      onConnect: (ch) => this.connected(ch),
      onDisconnect: (ch) => this.disconnected(ch),
      onReceive: (message, ch) => this.received(message, ch),
    });
    this.current = markRaw(channel);
  }

  private stale(channel: TableChannel): boolean {
    return channel !== this.current || this.playlet?.closed === true;
  }

  private connected(channel: TableChannel): void {
    if (this.stale(channel)) return;
    if (this.playlet) this.playlet.options.channel = channel;
    else this.record.channel = channel;
  }

  private disconnected(channel: TableChannel): void {
    if (this.stale(channel)) return;
    const playlet = this.playlet;
    if (playlet) {
      // A channel's down may come twice (the local close, then the server's).
      if (playlet.options.channel !== channel) return;
      playlet.options.channel = null;
      playlet.notifyDisconnect();
    } else {
      // Lost before the table's game came: the table is asked for again when the connection is back.
      this.record.channel = null;
      if (!this.ended) this.openOnReturn();
    }
  }

  private received(message: Record<string, unknown>, channel: TableChannel): void {
    if (this.stale(channel)) {
      this.env.log.warn('[livetb] message of a replaced table channel ignored', message.type, message.event);
      return;
    }
    if (message.type === 'event' && message.event === 'E_LOAD_FAIL') {
      this.env.alert({
        title: this.env.t('liveserver.cannot-load-table'),
        text: this.env.t(text(message.error)),
      });
      this.ended = true;
      channel.disconnect();
      this.env.back(1);
      return;
    }
    if (message.type === 'event' && message.event === 'E_TABLE_GAME') {
      this.tableGame(message, channel);
      return;
    }
    if (message.type === 'alert') {
      this.env.alert({
        title: this.env.t(text(message.title), textArgs(message.titleArgs)),
        text: this.env.t(text(message.text), textArgs(message.textArgs)),
      });
      return;
    }
    if (this.playlet) this.playlet.liveReceive(message);
    else this.env.log.log('[livetb] lost message', message.type, message.event);
  }

  /** The server names the table's game: the playlet is made, or told it is connected again. */
  private tableGame(message: Record<string, unknown>, channel: TableChannel): void {
    if (this.playlet) {
      this.playlet.notifyReconnect();
      return;
    }
    const game = text(message.game);
    if (!this.env.hasGame(game)) {
      this.ended = true;
      this.current = null;
      channel.disconnect();
      this.env.go('/unsupported/' + encodeURIComponent(game) + '/' + encodeURIComponent(this.gameId), true);
      return;
    }
    this.record.playerA = message.playerA;
    this.record.playerB = message.playerB;
    this.record.liveGameStatus = message.status;
    const made = new PlayletLiveTB(this.host, this.id, game, this.record, this.deps);
    made.setReconnectHandler(() => this.open());
    // The service shares the playlet with the screens as a reactive object: work on that same one.
    this.playlet = reactive(made) as PlayletLiveTB;
    this.register(made);
  }
}

/** The making of "livetb" playlets, for `addMode`. */
export function liveTableMaker(deps: LiveTableDeps): PlayletMaker {
  return (host, id, record, register) => {
    new TableLink(host, id, record, register, deps).start();
  };
}
