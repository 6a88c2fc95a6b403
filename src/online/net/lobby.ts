// The lobby channels that the connection opens by itself: identity, then event and peering-obs.
import type { RootState } from '../../frame/root-store';
import type { LiveDescriptor } from '../protocol/types';
import type { Channel, ChannelOptions } from './channel';

/** What the lobby needs of the network service. */
export interface LobbyHost {
  store: RootState;
  createChannel(options: ChannelOptions): Channel;
  updateUser(identity: Record<string, unknown>): void;
  /** The identity channel is up: the kept descriptor is forgotten. */
  identified(): void;
  gamesList(): string[];
  realTimeUsers(): boolean;
}

function stripIds(message: Record<string, unknown>): Record<string, unknown> {
  const { clientId: _clientId, serverId: _serverId, ...rest } = message;
  void _clientId;
  void _serverId;
  return rest;
}

/** The base of the live server's HTTP endpoints. */
export function liveBaseOf(descriptor: LiveDescriptor): string {
  return `${String(descriptor.https) === '1' ? 'https' : 'http'}://${descriptor.host}:${descriptor.port}`;
}

function openEventChannel(host: LobbyHost): void {
  const { store } = host;
  host.createChannel({
    clientType: 'event',
    initData: { realTimeUsers: host.realTimeUsers() },
    onConnect(channel) {
      store.eventsChannel = channel;
      store.network.eventsConnected = true;
    },
    onDisconnect() {
      store.eventsChannel = null;
      store.network.eventsConnected = false;
    },
    onReceive(raw) {
      const message = stripIds(raw);
      if (typeof message.uc === 'number') store.usersCount = message.uc;
      if (message.event === 'tchat') {
        const lines = store.globalChat.messages;
        lines.push(message);
        const max = Number(store.pref.user.maxChatMessages ?? 50);
        while (lines.length > max) lines.shift();
      } else if (message.event === 'notification-status') {
        const known = store.notifications.find((entry) => entry.endpoint === message.endpoint);
        const fields = { active: message.active, device: message.device, platform: message.platform };
        if (known) Object.assign(known, fields);
        else
          store.notifications.push({
            endpoint: message.endpoint,
            protocol: message.protocol,
            ...fields,
          } as never);
      }
    },
  });
}

function openPeeringObsChannel(host: LobbyHost): void {
  const { store } = host;
  host.createChannel({
    clientType: 'peering-obs',
    onConnect(channel) {
      store.peeringObsChannel = channel;
      store.network.peeringObsConnected = true;
    },
    onDisconnect() {
      store.peeringObsChannel = null;
      store.network.peeringObsConnected = false;
    },
    onReceive(message) {
      if (message.event === 'alert') {
        const args = (value: unknown) => (value ?? {}) as Record<string, string>;
        store.alert({
          title:
            typeof message.title === 'string' ? store.t(message.title, args(message.titleArgs)) : undefined,
          text: store.t(String(message.text), args(message.textArgs)),
        });
      } else if (message.event === 'table-joined') {
        store.tableJoined(message as never);
      }
    },
  });
}

/** Opens the identity channel on a fresh socket; its up marks the connection up and opens the others. */
export function openLobby(host: LobbyHost, descriptor: LiveDescriptor): void {
  const { store } = host;
  host.createChannel({
    clientType: 'identity',
    initData: { games: host.gamesList().join(',') },
    identity: descriptor.identity,
    onConnect() {
      host.updateUser(descriptor.identity);
      store.network.connected = true;
      store.network.liveBaseURL = liveBaseOf(descriptor);
      host.identified();
      openEventChannel(host);
      openPeeringObsChannel(host);
    },
  });
}
