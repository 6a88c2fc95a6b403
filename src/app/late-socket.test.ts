/*
 * Puts a late socket over a fake one whose arrival or failure the test triggers, then reads the
 * notices the late socket passed on. The cases cover use after arrival, a handler swapped later,
 * and an end before arrival, which must give exactly one close notice and never an open one.
 */
import { describe, expect, it } from 'vitest';
import type { SocketLike } from '../online/net/socket';
import { LateSocket } from './late-socket';

/** A stand-in for the SockJS socket: it records what is sent and closed, and gives notices by hand. */
class FakeSocket implements SocketLike {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  sent: string[] = [];
  closed = 0;
  send(text: string) {
    this.sent.push(text);
  }
  close() {
    this.closed++;
  }
}

/** A late socket whose library comes when `arrive` is called (or fails with `fail`), noting its notices. */
function lateSocket() {
  const real = new FakeSocket();
  // The late socket calls its opener in the constructor and a promise runs its executor at once,
  // so both are set before `lateSocket` returns.
  let arrive!: () => void;
  let fail!: () => void;
  const socket = new LateSocket(
    () =>
      new Promise<SocketLike>((resolve, reject) => {
        arrive = () => resolve(real);
        fail = () => reject(new Error('offline'));
      }),
  );
  const notices: string[] = [];
  socket.onopen = () => notices.push('open');
  socket.onmessage = (event) => notices.push(`message ${String(event.data)}`);
  socket.onclose = () => notices.push('close');
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    socket,
    real,
    notices,
    settle,
    arrive: () => {
      arrive();
      return settle();
    },
    fail: () => fail(),
  };
}

describe('a socket whose library comes late', () => {
  it("passes the real socket's notices on, and sends and closes on it once it came", async () => {
    const { socket, real, notices, arrive } = lateSocket();
    expect(() => socket.send('early')).toThrow(/not open/);
    await arrive();
    real.onopen!();
    real.onmessage!({ data: 'a' });
    socket.send('b');
    socket.close();
    real.onclose!();
    expect(notices).toEqual(['open', 'message a', 'close']);
    expect(real.sent).toEqual(['b']);
    expect(real.closed).toBe(1);
  });

  it('takes the handlers set after the library came', async () => {
    const { socket, real, notices, arrive } = lateSocket();
    await arrive();
    // This works because the late socket looks its handler up when the notice comes, not when it
    // takes the real socket over.
    socket.onopen = () => notices.push('later open');
    real.onopen!();
    expect(notices).toEqual(['later open']);
  });

  it.each([
    ['closed before the library came', (late: ReturnType<typeof lateSocket>) => late.socket.close()],
    ['whose library cannot be fetched', (late: ReturnType<typeof lateSocket>) => late.fail()],
  ])('gives one close notice, later than the call, when %s, and never opens', async (_case, act) => {
    const late = lateSocket();
    act(late);
    // Still empty in the same turn: the close notice waits for a microtask, so the caller's
    // `close()` returns first.
    expect(late.notices).toEqual([]);
    await late.settle();
    expect(late.notices).toEqual(['close']);
    late.socket.close();
    // After a failure this changes nothing, as the promise is already rejected; after an early
    // close the real socket arrives, is closed and gets no handlers.
    await late.arrive();
    expect(late.notices).toEqual(['close']);
    expect(late.real.onopen).toBeNull();
  });

  it('closes a library socket that comes after the close', async () => {
    const { socket, real, arrive } = lateSocket();
    socket.close();
    await arrive();
    // Without this close the connection would stay open with nothing holding it.
    expect(real.closed).toBe(1);
  });
});
