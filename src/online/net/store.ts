// The root-store fields that the network service adds to the frame's store.
import type { Channel } from './channel';
import type { Connection } from './connection';

declare module '../../frame/root-store' {
  interface NetworkRecord {
    eventsConnected?: boolean;
    peeringObsConnected?: boolean;
    /** `pubid` of the last discovered live server. */
    serverId?: string | null;
  }
  interface RootState {
    /** Pool name -> number of items. */
    poolSizes?: Map<string, number>;
    /** Number of users online. */
    usersCount?: number;
    /** The peering-obs channel while it is up. */
    peeringObsChannel?: Channel | null;
    /** The live connection. */
    connection?: Connection;
    userIsLogged?: () => boolean;
    canWebRTC?: () => boolean;
  }
}

export {};
