// The live-video signalling of the live tables. The server decides when a call starts: once both players
// have said they take part (their media configuration is not "none") each is asked to start the camera,
// and once both cameras are on, side -1 is told to expect the call and side 1 to make it. Offers,
// answers, candidates, "bye" and face locks go only from one seated player to the other; observers and
// everyone else are refused, and each seat's signalling is bounded in size and rate.
import { tableNotice, type WEBRTC_TYPES } from '../../../src/online/protocol/live-table';
import type { Side } from '../../../src/online/protocol/table-types';
import type { TableRelay, TableSeat, WebrtcHandler } from './live-table-types';
import type { Clock, HubLog } from '../socket/types';

/** Bounds of one seat's signalling. */
export interface WebrtcLimits {
  /** The longest `webrtc` record, as JSON text. */
  maxChars: number;
  /** At most `perWindow` messages in any `windowMs`. */
  perWindow: number;
  windowMs: number;
}

export const WEBRTC_LIMITS: WebrtcLimits = { maxChars: 16_384, perWindow: 60, windowMs: 10_000 };

const SIGNAL_TYPES = new Set(['offer', 'answer', 'candidate', 'bye']);

/** The longest media configuration kept (the user preference `webRTCUse`). */
const MAX_CONFIG_CHARS = 32;

/** What one table's call knows. */
interface CallState {
  /** Each side's media configuration, once sent. */
  config: Partial<Record<Side, string>>;
  /** The sides whose camera is on. */
  media: Partial<Record<Side, boolean>>;
}

const other = (side: Side): Side => (side === 1 ? -1 : 1);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The handler given to the live tables. */
export function createWebrtcRelay(deps: {
  clock: Clock;
  log: HubLog;
  limits?: Partial<WebrtcLimits>;
}): WebrtcHandler {
  const limits = { ...WEBRTC_LIMITS, ...deps.limits };
  const calls = new WeakMap<TableRelay, CallState>();
  /** Recent message times of each seat, by its key. */
  const recent = new Map<string, number[]>();

  const callOf = (table: TableRelay): CallState => {
    let call = calls.get(table);
    if (!call) calls.set(table, (call = { config: {}, media: {} }));
    return call;
  };

  const command = (
    table: TableRelay,
    side: Side,
    webrtcType: (typeof WEBRTC_TYPES)[number],
    message?: Record<string, unknown>,
  ) =>
    table.sendSide(
      side,
      tableNotice('webrtc', message === undefined ? { webrtcType } : { webrtcType, message }),
    );

  const refuse = (table: TableRelay, from: TableSeat, why: string) =>
    deps.log.warn({ table: table.id, user: from.user.uid, seat: from.key }, `webrtc ${why}: dropped`);

  /** Counts the message against its seat's window; false once the seat sends too many. */
  const withinRate = (key: string): boolean => {
    const now = deps.clock.now();
    const times = (recent.get(key) ?? []).filter((time) => now - time < limits.windowMs);
    if (times.length >= limits.perWindow) {
      recent.set(key, times);
      return false;
    }
    times.push(now);
    recent.set(key, times);
    // Seats come and go: those quiet for a whole window are forgotten.
    if (recent.size > 1000)
      for (const [seat, list] of recent) if (now - list.at(-1)! >= limits.windowMs) recent.delete(seat);
    return true;
  };

  const mediaConfig = (table: TableRelay, side: Side, value: unknown) => {
    if (typeof value !== 'string' || value.length > MAX_CONFIG_CHARS) return;
    const call = callOf(table);
    call.config[side] = value;
    const a = call.config[1];
    const b = call.config[-1];
    if (a === undefined || b === undefined || a === 'none' || b === 'none') return;
    command(table, 1, 'startLocalMedia');
    command(table, -1, 'startLocalMedia');
  };

  const localMedia = (table: TableRelay, side: Side, on: boolean) => {
    const call = callOf(table);
    call.media[side] = on;
    if (!on || !call.media[other(side)]) return;
    // The callee first, so its connection exists when the offer comes.
    command(table, -1, 'expectCall');
    command(table, 1, 'initiateCall');
  };

  const signaling = (table: TableRelay, from: TableSeat, side: Side, message: unknown) => {
    if (!isRecord(message) || typeof message.type !== 'string' || !SIGNAL_TYPES.has(message.type))
      return refuse(table, from, 'signal of no known type');
    const call = callOf(table);
    if (message.type === 'bye') call.media[side] = false;
    else if (!call.media[side] || !call.media[other(side)])
      return refuse(table, from, 'signal outside a call');
    command(table, other(side), 'signaling', message);
  };

  // The message passed the table channel's check: an "E_LOCAL_MEDIA" has its `on`, an "E_WEBRTC" its
  // record of a known type; what that record carries is checked here.
  return (table, from, seatSide, message) => {
    if (seatSide === 0) return refuse(table, from, 'from an observer');
    const side = seatSide;
    if (message.event === 'E_LOCAL_MEDIA') return localMedia(table, side, message.on);
    const webrtc = message.webrtc;
    if (JSON.stringify(webrtc).length > limits.maxChars) return refuse(table, from, 'too long');
    if (!withinRate(from.key)) return refuse(table, from, 'rate exceeded');
    switch (webrtc.type) {
      case 'mediaConfig':
        return mediaConfig(table, side, webrtc.mediaConfig);
      case 'signaling':
        return signaling(table, from, side, webrtc.message);
      case 'ccv':
        if (!isRecord(webrtc.message)) return refuse(table, from, 'face lock without its record');
        return command(table, other(side), 'ccv', webrtc.message);
    }
  };
}
