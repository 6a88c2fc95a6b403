// A child process of the scale benchmark: simulated players in pairs, each pair at a four-in-a-row table
// of its own, the creator on one instance and the joiner on the next, so that most moves cross instances.
// Told "go", every table plays random legal moves (each acknowledged, as the app does) up to a count or the
// game's end; it reports the moves, the frames its sockets took, each move's round trip (sent by the
// mover until the opponent has it) and the moves lost (not relayed within a time limit: that table stops).
import { loopbackOf, signedInIdentity } from './live-http';
import { withinLimit } from './time-limit';
import { RandomGame } from './random-moves';
import { bindIdentity, clientId, openSocket, type BenchSocket, type Frame } from './live-socket';

const MOVES_PER_TABLE = 24;
/** How long the opponent may wait for a relayed move before it counts as lost, ms. */
const MOVE_LIMIT_MS = 10_000;
const [basesText = '', pairsText = '0', firstText = '0'] = process.argv.slice(2);
const bases = basesText.split(',');
const pairs = Number(pairsText);
const first = Number(firstText);

interface Player {
  socket: BenchSocket;
  uid: string;
  frames: Frame[];
  waiting: { test: (frame: Frame) => boolean; done: (frame: Frame) => void }[];
  onFrame?: (frame: Frame) => void;
}

let framesTaken = 0;
let counting = false;

const when = (player: Player, test: (frame: Frame) => boolean, what = 'a frame') =>
  new Promise<Frame>((done, fail) => {
    setTimeout(() => fail(new Error(`no ${what} after 20 s`)), 20_000).unref();
    const seen = player.frames.find(test);
    if (seen) {
      player.frames.splice(player.frames.indexOf(seen), 1);
      done(seen);
    } else player.waiting.push({ test, done });
  });

/** A guest signed in on every instance, its socket on `base` bound to a fresh identity. */
async function player(base: string, name: string, index: number): Promise<Player> {
  const { uid, identity } = await signedInIdentity(base, bases, name, loopbackOf(index));
  // A busy server may let a handshake lapse: it is tried again.
  const opened = () => withinLimit(openSocket(base), 'socket open');
  const socket = await opened().catch(opened);
  await withinLimit(bindIdentity(socket, identity), 'identity bound');
  const own: Player = { socket, uid, frames: [], waiting: [] };
  socket.onFrame = (frame) => {
    if (counting) framesTaken += 1;
    if (own.onFrame) return own.onFrame(frame);
    const index = own.waiting.findIndex((w) => w.test(frame));
    if (index >= 0) own.waiting.splice(index, 1)[0]!.done(frame);
    else own.frames.push(frame);
  };
  return own;
}

const LOBBY = clientId(3);
const TABLE = clientId(9);
const tableMessage = (frame: Frame, event: string) =>
  frame.e === 'tovikmsg' && frame.d.clientId === TABLE && frame.d.event === event;

/** Opens a channel and answers its server id. */
async function channel(p: Player, id: string, init: Record<string, unknown>): Promise<string> {
  p.socket.send('tovikinit', { clientId: id, ...init });
  const up = await when(p, (f) => f.e === 'tovikup' && f.d.clientId === id);
  return String(up.d.serverId);
}

interface Table {
  creator: Player;
  joiner: Player;
  serverIds: Map<Player, string>;
}

/** The pair's table, created on the creator's instance and joined on the joiner's, with both seated. */
async function table(index: number): Promise<Table> {
  const at = (first + index) % bases.length;
  const creator = await player(bases[at]!, `c${first + index}`, 2 * (first + index));
  const joiner = await player(bases[(at + 1) % bases.length]!, `j${first + index}`, 2 * (first + index) + 1);
  const lobbyC = await channel(creator, LOBBY, { clientType: 'peering-obs' });
  const lobbyJ = await channel(joiner, LOBBY, { clientType: 'peering-obs' });
  creator.socket.send('tovikmsg', {
    serverId: lobbyC,
    type: 'event',
    event: 'create-table',
    game: 'fourinarow',
    timing: '1h',
    start: 'i-start',
  });
  const added = await when(creator, (f) => {
    const item = f.d.poolItem as { creator?: { uid?: string } } | undefined;
    return f.d.pool === 'peersWaiting' && f.d.poolOp === 'add' && item?.creator?.uid === creator.uid;
  });
  const tableId = (added.d.poolItem as { id: string }).id;
  // The joiner takes the table once its own instance lists it, as a user would.
  await when(
    joiner,
    (f) => f.d.pool === 'peersWaiting' && (f.d.poolItem as { id?: string } | undefined)?.id === tableId,
    'the table listed',
  );
  joiner.socket.send('tovikmsg', { serverId: lobbyJ, type: 'event', event: 'join-table', tableId });
  await when(joiner, (f) => f.d.event === 'table-joined', 'table-joined');
  // Players at their tables leave the lobby, so the lobby's news does not swamp the figures.
  creator.socket.send('tovikclose', { clientId: LOBBY, serverId: lobbyC });
  joiner.socket.send('tovikclose', { clientId: LOBBY, serverId: lobbyJ });
  const serverIds = new Map<Player, string>();
  for (const p of [creator, joiner]) {
    serverIds.set(p, await channel(p, TABLE, { clientType: 'live', gameId: tableId }));
    await when(p, (f) => tableMessage(f, 'E_TABLE_GAME'), 'E_TABLE_GAME');
  }
  return { creator, joiner, serverIds };
}

/** What a table's play came to: each relayed move's round trip, ms, and whether a move was lost. */
interface Played {
  rtts: number[];
  lost: boolean;
}

/**
 * Plays the table's moves; resolves with each move's round trip. A move the opponent does not have within
 * the time limit is lost, and the table stops there.
 */
function play(t: Table, seed: number): Promise<Played> {
  const game = new RandomGame('fourinarow', seed);
  const rtts: number[] = [];
  let sentAt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const send = (p: Player, message: Record<string, unknown>) =>
    p.socket.send('tovikmsg', { serverId: t.serverIds.get(p), type: 'event', ...message });
  return new Promise((done) => {
    let last = false;
    const move = (mover: Player) => {
      const next = game.next()!;
      sentAt = performance.now();
      send(mover, { event: 'E_MOVE', ...next });
      if (next.finished || game.plies >= MOVES_PER_TABLE) last = true;
      timer = setTimeout(() => done({ rtts, lost: true }), MOVE_LIMIT_MS);
    };
    // The opponent has the move: it acknowledges it and plays its own.
    for (const p of [t.creator, t.joiner])
      p.onFrame = (frame) => {
        if (!tableMessage(frame, 'E_R_MSG_MOVE')) return;
        clearTimeout(timer);
        rtts.push(performance.now() - sentAt);
        if (last) return done({ rtts, lost: false });
        send(p, { event: 'E_MOVE_ACK', ok: true, moveIndex: game.plies - 1 });
        move(p);
      };
    move(t.creator);
  });
}

const tables: Table[] = [];
const setupBegun = performance.now();
for (let n = 0; n < pairs; n += 25)
  tables.push(
    ...(await Promise.all(Array.from({ length: Math.min(25, pairs - n) }, (_, i) => table(n + i)))),
  );
process.send?.({ ready: tables.length, setupMs: performance.now() - setupBegun });

process.on('message', async (message: { go?: boolean }) => {
  if (!message.go) return;
  counting = true;
  const begun = performance.now();
  const played = await Promise.all(tables.map((t, i) => play(t, first + i + 1)));
  const ms = performance.now() - begun;
  counting = false;
  const rtts = played.flatMap((table) => table.rtts);
  const lost = played.filter((table) => table.lost).length;
  process.send?.({ moves: rtts.length, frames: framesTaken, ms, rtts, lost });
  for (const t of tables) for (const p of [t.creator, t.joiner]) p.socket.close();
  setTimeout(() => process.exit(0), 100);
});
