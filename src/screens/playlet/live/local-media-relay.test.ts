/*
 * Checks that relayLocalMedia passes camera notices to the playlet only until its stop is called.
 * A small source keeps its listeners in a set, so a broadcast after the stop finds nobody to tell.
 * A source without the broadcast, or null, must still give a stop that can be called.
 */
import { describe, expect, it, vi } from 'vitest';
import { relayLocalMedia, type LocalMediaNotice } from './local-media-relay';

/** A WebRTC service stand-in with its local-media broadcast. */
function camera() {
  const listeners = new Set<(notice: LocalMediaNotice) => void>();
  return {
    onLocalMedia(listener: (notice: LocalMediaNotice) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    broadcast: (notice: LocalMediaNotice) => listeners.forEach((listener) => listener(notice)),
  };
}

describe("the local camera's notices on the play screen", () => {
  it('reach the playlet while the screen is there, and no longer once it has gone', () => {
    const service = camera();
    const playlet = { localMedia: vi.fn() };
    const stop = relayLocalMedia(service, playlet);
    service.broadcast({ on: true, browser: 'chrome' });
    stop();
    service.broadcast({ on: false });
    // One call with one argument: the second notice, sent after the stop, must be absent.
    expect(playlet.localMedia.mock.calls).toEqual([[{ on: true, browser: 'chrome' }]]);
  });

  it.each([
    ['a service without the broadcast', {}],
    ['no service', null],
  ])('%s passes nothing', (_name, service) => {
    const playlet = { localMedia: vi.fn() };
    // The trailing call runs the answered stop as well, so both steps are covered.
    expect(() => relayLocalMedia(service, playlet)()).not.toThrow();
    expect(playlet.localMedia).not.toHaveBeenCalled();
  });
});
