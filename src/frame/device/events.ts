import { isPlainRecord } from '../../engine/records';

/** What the play screen tells the device extras: "entering" when it starts, "leaving" when it goes. */
export type PlayletStatus = 'entering' | 'leaving';

/** Listeners of the play screen's device events. */
export interface DeviceEventListeners {
  onSelfTurn?(on: boolean): void;
  onPlayletStatus?(status: PlayletStatus): void;
}

const listeners = new Set<DeviceEventListeners>();

/**
 * The play screen's events that the device extras hear: "self-turn" (the user's turn starts or ends) and
 * "playlet-status". Screens call `selfTurn` and `playletStatus`; the device extras listen.
 */
export const deviceEvents = {
  selfTurn(on: boolean): void {
    for (const listener of [...listeners]) listener.onSelfTurn?.(on);
  },
  playletStatus(status: PlayletStatus): void {
    for (const listener of [...listeners]) listener.onPlayletStatus?.(status);
  },
  /** Adds listeners; answers the function that removes them. */
  listen(added: DeviceEventListeners): () => void {
    listeners.add(added);
    return () => void listeners.delete(added);
  },
};

/**
 * The root's handling of the embed messages that concern the device: "self-turn" {on} from the play state
 * machine becomes the device event that vibrates the phone when the user's turn comes.
 */
export function relayEmbedToDevice(message: unknown): void {
  if (isPlainRecord(message) && message.type === 'self-turn') deviceEvents.selfTurn(message.on === true);
}
