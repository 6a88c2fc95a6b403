// The child process of the live benchmark's memory figure: opens the sockets it is told to, each with its
// identity channel bound to a guest identity of its own (the server takes each identity token once), reports
// when they are all up, and keeps them idle until it is stopped.
import { identityOf, loopbackOf, request } from './live-http';
import { bindIdentity, openSocket, type BenchSocket } from './live-socket';

const [base = '', countText = '0'] = process.argv.slice(2);
const count = Number(countText);
const sockets: BenchSocket[] = [];
// A few at a time, as a crowd of phones would arrive, without a burst of handshakes; each discovery from an
// address of its own, as the server bounds requests per address.
for (let n = 0; n < count; n += 50) {
  const batch = await Promise.all(
    Array.from({ length: Math.min(50, count - n) }, async (_, i) => {
      const discovery = await request(base + '/live/discover?ts=1&canwebrtc=false', loopbackOf(n + i));
      const socket = await openSocket(base);
      await bindIdentity(socket, identityOf(discovery.json));
      return socket;
    }),
  );
  sockets.push(...batch);
}
process.send?.({ open: sockets.length });
