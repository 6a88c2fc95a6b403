// The child process of the live benchmark's memory figure: opens the sockets it is told to, each with its
// identity channel bound, reports when they are all up, and keeps them idle until it is stopped.
import { bindIdentity, guestIdentity, openSocket, type BenchSocket } from './live-socket';

const [base = '', countText = '0'] = process.argv.slice(2);
const count = Number(countText);
const identity = await guestIdentity(base);
const sockets: BenchSocket[] = [];
// A few at a time, as a crowd of phones would arrive, without a burst of handshakes.
for (let n = 0; n < count; n += 50) {
  const batch = await Promise.all(
    Array.from({ length: Math.min(50, count - n) }, async () => {
      const socket = await openSocket(base);
      await bindIdentity(socket, identity);
      return socket;
    }),
  );
  sockets.push(...batch);
}
process.send?.({ open: sockets.length });
