// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootStore, type RootState } from '../../../frame/root-store';
import { invitationAnswers, readTableReply } from './invitation';

/**
 * A record the reply schema accepts, so a test changes only the status or breaks one field.
 */
const table = (status: string) => ({
  id: '0123456789abcdef0123456789abcdef',
  status,
  game: 'awele',
  timing: '3dpm',
  start: 'random',
  created: 1,
  creator: { uid: 'ann', name: 'Ann', countryCode: 'FR' },
});

describe('the "/table" reply', () => {
  it.each([
    ['invitation', 'ready'],
    ['invitation-declined', 'declined'],
    ['invitation-expired', 'expired'],
    ['playing', 'accepted'],
    ['played', 'accepted'],
    ['open', 'loading'],
  ] as const)('a table "%s" shows as %s', (tableStatus, status) => {
    // `loading` is passed as the current state. `open` has no mapping, so its row gets that state
    // back, while the mapped rows replace it.
    const reading = readTableReply({ status: true, result: { table: table(tableStatus) } }, 'loading', 'NE');
    expect(reading).toEqual({ status, table: table(tableStatus) });
  });

  it('fails with the server text on a refusal, and with "Network error" on a transport failure or no table', () => {
    expect(readTableReply({ status: false, error: 'No such table' }, 'ready', 'NE')).toEqual({
      status: 'failed',
      failedReason: 'No such table',
    });
    // The presence of `failure` marks a transport failure, and it wins over `error`, whose text is
    // not shown.
    expect(
      readTableReply({ status: false, error: 'network-error', failure: 'HTTP 500' }, 'ready', 'NE'),
    ).toEqual({
      status: 'failed',
      failedReason: 'NE',
    });
    // A successful reply still fails when its result does not fit the schema.
    for (const result of [{ table: 'x' }, { table: { ...table('invitation'), creator: null } }, null])
      expect(readTableReply({ status: true, result }, 'ready', 'NE').status).toBe('failed');
  });
});

describe('answering an invitation', () => {
  let store: RootState;
  const sent: unknown[] = [];
  const startLogin = vi.fn();
  beforeEach(() => {
    store = createRootStore();
    // Emptied in place, because the fake channel pushes into this same array.
    sent.length = 0;
    startLogin.mockReset();
    store.userAuth = { startLogin, getProvider: () => null };
    store.go = vi.fn() as never;
    store.peeringObsChannel = { send: (message: unknown) => sent.push(message) } as never;
  });
  // Watch callbacks run asynchronously, so the flush is needed before looking at what was sent.
  const channelUp = async (up: boolean) => {
    store.network.peeringObsConnected = up;
    await flushPromises();
  };

  it('declines at once on an open channel, and waits for the channel rather than lose the answer', async () => {
    await channelUp(true);
    invitationAnswers(store, 't/1').decline();
    // No flush is needed: with the channel open the answer goes out within the call itself.
    expect(sent).toEqual([{ type: 'event', event: 'answer-invitation', tableId: 't/1', accept: false }]);
    expect(store.go).toHaveBeenCalledWith('/games');

    sent.length = 0;
    await channelUp(false);
    const answers = invitationAnswers(store, 't2');
    // Each call arms its own wait and both fire when the channel opens; the shared answered flag
    // lets only the first one send.
    answers.decline();
    answers.decline();
    expect(sent).toEqual([]);
    await channelUp(true);
    expect(sent).toEqual([{ type: 'event', event: 'answer-invitation', tableId: 't2', accept: false }]);
    expect(startLogin).not.toHaveBeenCalled();
  });

  it('accepting signed out starts the sign-in, then answers once when the channel is back, and opens the table', async () => {
    const answers = invitationAnswers(store, 'a b');
    answers.accept();
    answers.accept();
    // The second tap arms no second wait but does start the sign-in again.
    expect(startLogin).toHaveBeenCalledTimes(2);
    store.user = { logged: true, uid: 'me' };
    await flushPromises();
    // Signing in only moves the answer on to its next wait, the one for the channel.
    expect(sent).toEqual([]);
    await channelUp(true);
    expect(sent).toEqual([{ type: 'event', event: 'answer-invitation', tableId: 'a b', accept: true }]);
    // The id is encoded for the route only: `a b` becomes `a%20b` here, while the message above
    // carries it raw.
    expect(store.go).toHaveBeenCalledWith('/live/a%20b');
    await channelUp(false);
    await channelUp(true);
    // The wait was stopped when it fired, so a channel that drops and comes back does not repeat
    // the answer.
    expect(sent).toHaveLength(1);
  });

  it('a screen left before the channel came back sends nothing', async () => {
    const answers = invitationAnswers(store, 't');
    // Already signed in, so accepting goes straight to the channel wait, which is the one
    // disposing must end.
    store.user = { logged: true };
    answers.accept();
    answers.dispose();
    await channelUp(true);
    expect(sent).toEqual([]);
  });
});
