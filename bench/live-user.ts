// A simulated user of the live benchmark of a thousand players: signed in, online with the channels the
// app's lobby opens at start (identity with the games list, then event and peering-obs), and able to start
// a table with another user through real lobby requests. Every wait has a time limit.
import { BUNDLED_DESCRIPTORS } from '../src/games/descriptors/catalogue';
import { loopbackOf, signedInIdentity } from './live-http';
import { SendPacer } from './send-pacer';
import { WAIT_LIMIT_MS, withinLimit } from './time-limit';
import { clientId, openSocket, type BenchSocket, type Frame } from './live-socket';

const IDENTITY = clientId(1);
const EVENTS = clientId(2);
const LOBBY = clientId(3);
const PROBE = clientId(4);

interface Waiter {
  test: (frame: Frame) => boolean;
  done: (frame: Frame) => void;
}

/** One user online: its socket, its lobby channels, and the frames it waits for. */
export class OnlineUser {
  /** Frames taken since the count was last reset. */
  frames = 0;
  /** Called with every frame of the user's table channel, if it has one. */
  onTable: ((frame: Frame) => void) | null = null;
  /** The client id of the user's table channel, if it has one. */
  tableClientId = '';
  /** Keeps the user's table messages within the server's socket rate. */
  readonly pacer = new SendPacer();
  private readonly waiters: Waiter[] = [];
  private lobbyServerId = '';
  private tables = 0;

  constructor(
    readonly uid: string,
    private readonly socket: BenchSocket,
  ) {
    // Frames nobody waits for (the lobby's news for everyone) are counted and dropped.
    socket.onFrame = (frame) => {
      this.frames += 1;
      if (this.onTable && frame.d.clientId === this.tableClientId) this.onTable(frame);
      const index = this.waiters.findIndex((waiter) => waiter.test(frame));
      if (index >= 0) this.waiters.splice(index, 1)[0]!.done(frame);
    };
  }

  /** The first frame from now on that passes `test`; registered at once, so ask before sending. */
  expect(test: (frame: Frame) => boolean, what: string, ms = WAIT_LIMIT_MS): Promise<Frame> {
    return new Promise((done, fail) => {
      const waiter: Waiter = {
        test,
        done: (frame) => {
          clearTimeout(timer);
          done(frame);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        fail(new Error(`${this.uid}: no ${what} after ${ms} ms`));
      }, ms);
      this.waiters.push(waiter);
    });
  }

  /** Opens a channel; answers its server id, or fails when the server refuses it. */
  async open(id: string, init: Record<string, unknown>, ms = WAIT_LIMIT_MS): Promise<string> {
    const answer = this.expect(
      (f) => (f.e === 'tovikup' || f.e === 'tovikdown') && f.d.clientId === id,
      `answer to the ${String(init.clientType)} channel`,
      ms,
    );
    this.socket.send('tovikinit', { clientId: id, ...init });
    const frame = await answer;
    if (frame.e !== 'tovikup')
      throw new Error(`${this.uid}: the ${String(init.clientType)} channel was refused`);
    return String(frame.d.serverId);
  }

  /** Opens the app's lobby channels on the bound socket, as the lobby does once the identity is up. */
  async openLobby(identity: Record<string, unknown>): Promise<void> {
    const games = Object.keys(BUNDLED_DESCRIPTORS).join(',');
    await this.open(IDENTITY, { clientType: 'identity', identity, games });
    const [, lobby] = await Promise.all([
      this.open(EVENTS, { clientType: 'event', realTimeUsers: true }),
      this.open(LOBBY, { clientType: 'peering-obs' }),
    ]);
    this.lobbyServerId = lobby;
  }

  /**
   * Resolves once every frame the server queued for this user before now has come: the answers of a
   * throwaway event channel, opened and closed, come after them on the socket.
   */
  async drained(ms: number): Promise<void> {
    const serverId = await this.open(PROBE, { clientType: 'event', realTimeUsers: false }, ms);
    const down = this.expect((f) => f.e === 'tovikdown' && f.d.clientId === PROBE, 'the probe closed', ms);
    this.socket.send('tovikclose', { clientId: PROBE, serverId });
    await down;
  }

  /** Sends a lobby request on the peering-obs channel. */
  lobby(message: Record<string, unknown>): void {
    this.socket.send('tovikmsg', { serverId: this.lobbyServerId, type: 'event', ...message });
  }

  /** Sends a raw envelope. */
  send(e: string, d: Record<string, unknown>): void {
    this.socket.send(e, d);
  }

  /** A client id for the user's next table channel, never one of an earlier table. */
  nextTableClientId(): string {
    this.tables += 1;
    return clientId(0x100 + this.tables);
  }

  close(): void {
    this.socket.close();
  }
}

/** Tries of a socket's handshake, which a busy server may let lapse. */
const SOCKET_TRIES = 4;

async function openWithRetries(base: string): Promise<BenchSocket> {
  for (let tried = 1; ; tried += 1) {
    try {
      return await withinLimit(openSocket(base), 'socket open');
    } catch (error) {
      if (tried >= SOCKET_TRIES) throw error;
      await new Promise((done) => setTimeout(done, 500 * tried));
    }
  }
}

/** The user numbered `index` online on `base`: a fresh guest signed in, its socket bound, its lobby open. */
export async function connectUser(base: string, index: number): Promise<OnlineUser> {
  const { uid, identity } = await signedInIdentity(base, [base], `p${index}`, loopbackOf(index));
  const socket = await openWithRetries(base);
  const user = new OnlineUser(uid, socket);
  await user.openLobby(identity);
  return user;
}
