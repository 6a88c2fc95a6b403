/**
 * The server's CPU time to connect users and to lose them again: for each crowd size, a fresh live server in
 * this process and a child process of clients, each client a guest with the channels the app opens. The
 * figure is process.cpuUsage (user + system) of this process from the first connect until every client is
 * up and the server has been idle for a while, so a users count sent late is counted too; then the same for
 * closing every socket. Run: npx tsx bench/live-connect-cpu.ts [250 500 1000]
 */
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { buildLiveServer } from '../server/app';
import { signToken, TOKEN_LIFE_MS, tokenNonce } from '../server/identity/token';

const SETTLE_MS = 1500;
const TOKEN_KEY = 'b'.repeat(64);
const sizes = process.argv.slice(2).map(Number);

const settle = () => new Promise((done) => setTimeout(done, SETTLE_MS));
const cpuMs = (since: NodeJS.CpuUsage) => {
  const { user, system } = process.cpuUsage(since);
  return (user + system) / 1000;
};
const next = (child: ChildProcess) =>
  new Promise<unknown>((resolve, reject) => {
    child.once('message', resolve);
    child.once('exit', (code) => reject(new Error(`the client process ended early (${code})`)));
  });

async function measure(count: number): Promise<{ connect: number; close: number }> {
  process.env.TEST = '1';
  const server = await buildLiveServer({
    dataDir: ':memory:',
    test: true,
    logLevel: 'silent',
    tokenKey: TOKEN_KEY,
    limits: { messagesPerSecond: 1e9, socketsPerAddress: count + 10 },
  });
  try {
    const base = (await server.app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
    const child = fork(fileURLToPath(new URL('./live-connect-clients.ts', import.meta.url)), [base]);
    try {
      // Guests of their own, each with a token signed as discovery signs one (discovery itself is rate-limited).
      const identities = Array.from({ length: count }, (_, n) => {
        const uid = `guest-${n}`;
        const name = `Guest ${n}`;
        const token = signToken(TOKEN_KEY, { uid, name, exp: Date.now() + TOKEN_LIFE_MS, jti: tokenNonce() });
        return { uid, userId: uid, logged: false, name, countryCode: 'XX', type: 'tovik-guest', token };
      });
      child.send(identities);
      await next(child);
      await settle();
      const connectFrom = process.cpuUsage();
      child.send('go');
      await next(child);
      await settle();
      const connect = cpuMs(connectFrom);
      const closeFrom = process.cpuUsage();
      child.send('close');
      while (server.hub.sockets.size > 0) await new Promise((done) => setTimeout(done, 20));
      await settle();
      return { connect, close: cpuMs(closeFrom) };
    } finally {
      child.kill();
    }
  } finally {
    await server.close();
  }
}

for (const count of sizes.length ? sizes : [250, 500, 1000]) {
  const { connect, close } = await measure(count);
  console.log(
    `${count} users: server CPU to connect ${(connect / 1000).toFixed(2)} s, to disconnect ${(close / 1000).toFixed(2)} s`,
  );
}
