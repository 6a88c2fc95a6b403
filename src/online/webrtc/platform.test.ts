/*
 * Checks media detection against hand-made globals, so no browser is needed, and the parsing of
 * the STUN setting. Detection is tried with standard and prefixed facilities together, with
 * prefixed ones alone, and with either half missing. The setting is tried with its default, an
 * empty choice, a list and entries it must reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { detectMediaPlatform } from './platform';
import { DEFAULT_STUN_SERVERS, readStunServers } from './stun-setting';

class Peer {
  constructor(readonly config: unknown) {}
}
/**
 * As a subclass, an `OldPeer` also passes as a `Peer`, so the tests tell the two apart by checking
 * for `OldPeer`.
 */
class OldPeer extends Peer {}

describe('the media facilities', () => {
  it('take the standard capture and peer connection first, even where prefixed ones exist too', async () => {
    const standard = vi.fn(async () => 'stream' as unknown as MediaStream);
    const platform = detectMediaPlatform({
      navigator: {
        userAgent: 'Chrome/150',
        mediaDevices: { getUserMedia: standard },
        webkitGetUserMedia: vi.fn(),
      },
      RTCPeerConnection: Peer as never,
      webkitRTCPeerConnection: OldPeer as never,
    });
    expect(platform?.flavour).toBe('chrome');
    expect(await platform!.getUserMedia({ audio: true })).toBe('stream');
    expect(platform!.makePeerConnection({})).not.toBeInstanceOf(OldPeer);
  });

  it('fall back to the prefixed ones where the standard ones are missing, and name the flavour', async () => {
    // The prefixed capture reports through callbacks; awaiting 'old' below shows that detection
    // wrapped it in a promise.
    const legacy = vi.fn((_c: unknown, ok: (s: MediaStream) => void) => ok('old' as unknown as MediaStream));
    const platform = detectMediaPlatform({
      navigator: { userAgent: 'Firefox/30', mozGetUserMedia: legacy },
      mozRTCPeerConnection: OldPeer as never,
    });
    expect(platform?.flavour).toBe('firefox');
    expect(await platform!.getUserMedia({ video: true })).toBe('old');
    expect(platform!.makePeerConnection({})).toBeInstanceOf(OldPeer);
  });

  // Capture and peer connection are both required, so either one alone gives null.
  it.each([
    ['no capture', { navigator: {}, RTCPeerConnection: Peer as never }],
    ['no peer connection', { navigator: { mediaDevices: { getUserMedia: vi.fn() } } }],
  ])('are none with %s', (_name, globals) => {
    expect(detectMediaPlatform(globals)).toBeNull();
  });
});

describe('the STUN setting', () => {
  // An unset value gives the defaults, while 'none' gives an empty list; spaces around entries are
  // trimmed.
  it.each([
    [undefined, DEFAULT_STUN_SERVERS],
    ['none', []],
    [' stun:stun.example.org:3478, stun:10.0.0.1 ', ['stun:stun.example.org:3478', 'stun:10.0.0.1']],
  ])('%j names %j', (setting, expected) => {
    expect(readStunServers(setting)).toEqual(expected);
  });

  it.each(['turn:relay.example.org', 'stun:host/path', 'https://stun.example.org'])(
    'refuses %j',
    (setting) => {
      expect(() => readStunServers(setting)).toThrow(/VITE_STUN_SERVERS/);
    },
  );
});
