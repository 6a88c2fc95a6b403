// What a playlet reaches of the service that owns it.
import type { PsmScope } from '../psm-types';
import type { TovikPSM } from '../tovik-psm';
import type { PlayletEnv } from './env';
import type { CreationRecord } from './types';

/** A playlet as its service keeps it. */
export interface HostedPlaylet {
  readonly id: number;
}

/** The service side of a playlet: its machine, its registration and the creation of other playlets. */
export interface PlayletHost {
  readonly env: PlayletEnv;
  /** The playlet's machine, when the play screen has made it. */
  machineOf(playlet: HostedPlaylet): TovikPSM | undefined;
  /** Makes the playlet's machine unless it has one; answers whether a new one was made. */
  makeMachineOnce(playlet: HostedPlaylet, scope: PsmScope): boolean;
  isRegistered(playlet: HostedPlaylet): boolean;
  /** Drops the playlet and its machine from the service. */
  unregister(playlet: HostedPlaylet): void;
  createAndGoPlaylet(record: CreationRecord): void;
}
