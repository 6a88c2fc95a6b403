// The child process of the connect-cost script: takes the identities of its users, then on "go" opens a
// socket for each with the channels the app opens (identity, event, peering-obs), says when all are up,
// and on "close" closes them all.
import { bindIdentity, clientId, openSocket, type BenchSocket, type Frame } from './live-socket';

const [base = ''] = process.argv.slice(2);
const BATCH = 50;

/** Opens the event and peering-obs channels; resolves once the peering-obs channel has its five pools. */
function openLobby(socket: BenchSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    let pools = 0;
    socket.onFrame = (frame: Frame) => {
      if (frame.e === 'tovikdown') reject(new Error('a lobby channel was refused'));
      if (frame.e === 'tovikmsg' && frame.d.clientId === clientId(2) && frame.d.poolOp === 'state') {
        pools += 1;
        if (pools === 5) resolve();
      }
    };
    socket.send('tovikinit', { clientType: 'event', clientId: clientId(1), realTimeUsers: true });
    socket.send('tovikinit', { clientType: 'peering-obs', clientId: clientId(2) });
  });
}

let identities: unknown[] = [];
const sockets: BenchSocket[] = [];
process.on('message', async (message) => {
  if (Array.isArray(message)) {
    identities = message;
    process.send?.('ready');
  } else if (message === 'go') {
    const count = identities.length;
    for (let n = 0; n < count; n += BATCH) {
      const batch = await Promise.all(
        identities.slice(n, n + BATCH).map(async (identity) => {
          const socket = await openSocket(base);
          await bindIdentity(socket, identity);
          await openLobby(socket);
          // Every later frame (the users count, above all) is read and dropped, as a client would.
          socket.onFrame = () => {};
          return socket;
        }),
      );
      sockets.push(...batch);
    }
    process.send?.('open');
  } else if (message === 'close') {
    for (const socket of sockets) socket.close();
  }
});
