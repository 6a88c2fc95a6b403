/*
 * Drives the late playlet service over a hand-operated fetch and a recording service, so a test
 * decides when the play module arrives or fails. Calls made beforehand are compared with the
 * record after `settle`, which shows whether they were kept, in what order, and how many fetches
 * they cost. Once the module is there, calls must reach the service without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServiceContext } from '../frame/services/context';
import type { PlayletService } from '../play/playlets/playlet-service';
import type { PlayletHandle } from '../play/playlets/types';
import { isLatePlayletService, makeLatePlayletService } from './late-playlet-service';

const PLAYLET: PlayletHandle = { id: 7, gameName: 'awele', mode: 'hvsc' };

/** A stand-in for the service the play module makes: it notes each call, with one playlet on screen. */
function realService(calls: string[]): PlayletService {
  const note =
    (name: string) =>
    (...args: unknown[]) => {
      // Only the first argument is noted, with null for none: `closeCurrent()` gives `closeCurrent
      // null`, and the callback of `createPlaylet` leaves no trace.
      calls.push(`${name} ${JSON.stringify(args[0] ?? null)}`);
    };
  const api = {
    createPlaylet: note('createPlaylet'),
    createAndGoPlaylet: note('createAndGoPlaylet'),
    setCurrent: note('setCurrent'),
    closeCurrent: note('closeCurrent'),
    handleEventMessage: note('handleEventMessage'),
    getCurrentPlaylet: () => PLAYLET,
    getCurrentGame: () => 'the game',
  };
  return {
    ...api,
    api,
    playlets: {},
    playletOf: () => PLAYLET as never,
    machineOf: () => 'the machine' as never,
    // The comma notes the call, then answers true.
    restorePlaylet: (id) => (calls.push(`restorePlaylet ${String(id)}`), true),
    addMode: note('addMode'),
  };
}

/** The late service over a play module that comes when `arrive` is called, or fails with `fail`. */
function lateService() {
  const calls: string[] = [];
  const store = { playlets: {} } as ServiceContext['store'];
  // One entry per fetch asked for, so the length counts fetches and the index picks which one to
  // finish.
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const made: ServiceContext[] = [];
  const service = makeLatePlayletService(
    { tovik: {} as ServiceContext['tovik'], store },
    () =>
      new Promise((resolve, reject) =>
        fetches.push({
          resolve: () =>
            resolve((context) => {
              made.push(context);
              return realService(calls);
            }),
          reject: () => reject(new Error('offline')),
        }),
      ),
  );
  // A zero timer fires after the pending promise callbacks, so the whole chain from the fetch to
  // the waiting calls has run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { service, store, calls, fetches, made, settle };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the playlet service before its module came', () => {
  it('answers no playlet and fetches nothing for lookups', () => {
    const { service, store, fetches } = lateService();
    expect(store.playletAPI).toBe(service.api);
    expect(isLatePlayletService(service)).toBe(true);
    expect([service.getCurrentPlaylet(), service.getCurrentGame(), service.playletOf(7)]).toEqual([
      null,
      null,
      null,
    ]);
    expect(service.machineOf(PLAYLET)).toBeUndefined();
    // Dropped rather than kept for later, unlike the calls that act: with no playlet there is
    // nothing to close, so no fetch starts.
    service.closeCurrent();
    expect(fetches).toEqual([]);
    // It has to answer at once, so it throws where the acting calls would wait.
    expect(() => service.restorePlaylet(7)).toThrow(/not loaded/);
  });

  it('fetches the module once for the calls that act, which reach the service in their order', async () => {
    const { service, calls, fetches, made, settle, store } = lateService();
    service.createAndGoPlaylet({ gameName: 'awele', mode: 'hvsc' });
    service.api.handleEventMessage({ gid: 'g1' });
    service.setCurrent(3);
    // Three calls share the one pending fetch.
    expect(fetches).toHaveLength(1);
    expect(calls).toEqual([]);
    fetches[0]!.resolve();
    await settle();
    expect(calls).toEqual([
      'createAndGoPlaylet {"gameName":"awele","mode":"hvsc"}',
      'handleEventMessage {"gid":"g1"}',
      'setCurrent 3',
    ]);
    expect(made).toHaveLength(1);
    expect(made[0]!.store).toBe(store);
    // Asking again after arrival answers the service already made and leaves the fetch count at
    // one.
    await expect(service.loaded()).resolves.toBeDefined();
    expect(fetches).toHaveLength(1);
  });

  it('tries the fetch again on the next call after one failed, and logs the failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { service, calls, fetches, settle } = lateService();
    service.createAndGoPlaylet({ gameName: 'awele', mode: 'hvsc' });
    fetches[0]!.reject();
    await settle();
    expect(warn).toHaveBeenCalled();
    service.createAndGoPlaylet({ gameName: 'reversi', mode: 'hvsc' });
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve();
    await settle();
    // The `awele` call ended with the first fetch and is not replayed; only the call that started
    // the second fetch arrives.
    expect(calls).toEqual(['createAndGoPlaylet {"gameName":"reversi","mode":"hvsc"}']);
  });
});

describe('the playlet service once its module came', () => {
  it('hands every call and lookup to the service at once', async () => {
    const { service, calls, fetches, settle } = lateService();
    void service.loaded();
    fetches[0]!.resolve();
    await settle();
    // No `settle` follows: these calls must be in the record by the time they return.
    service.closeCurrent();
    service.createPlaylet({ gameName: 'awele', mode: 'hvsc' }, () => {});
    expect(calls).toEqual(['closeCurrent null', 'createPlaylet {"gameName":"awele","mode":"hvsc"}']);
    expect([service.getCurrentPlaylet(), service.getCurrentGame(), service.playletOf(7)]).toEqual([
      PLAYLET,
      'the game',
      PLAYLET,
    ]);
    expect(service.machineOf(PLAYLET)).toBe('the machine');
    expect(service.restorePlaylet(7)).toBe(true);
  });
});
