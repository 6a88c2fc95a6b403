// The lobby channels that the connection opens by itself: identity, then event and peering-obs.
import type { RootState } from '../../frame/root-store';
import { applyTurn, type MyGamesState } from '../games/my-games';
import { PEERING_OBS_SERVER, type PeeringObsServerMessage } from '../protocol/lobby-messages';
import type { LiveDescriptor } from '../protocol/types';
import type { Channel, ChannelOptions } from './channel';
import type { DispatchBus } from './dispatch';
import {
  addedTableNotice,
  invitedNotice,
  notificationArgs,
  textArgsOf,
  type Catalogue,
  type LobbyNotice,
} from './lobby-notices';

/** What the lobby needs of the network service. */
export interface LobbyHost {
  store: RootState;
  createChannel(options: ChannelOptions): Channel;
  updateUser(identity: Record<string, unknown>): void;
  /**
   * The identity token has gone out: the server takes each token once, so the kept descriptor is
   * forgotten and a reconnection asks for a new one.
   */
  tokenPresented(): void;
  gamesList(): string[];
  realTimeUsers(): boolean;
  /** Where "dispatch" messages go. */
  dispatch: DispatchBus;
  log?: { warn(...args: unknown[]): void };
}

/**
 * Also the limit when the user's preference isn't a usable number.
 */
const DEFAULT_MAX_CHAT = 50;

/**
 * Zero is accepted and keeps no chat lines. A negative, fractional or NaN number, or a number held
 * as text such as '20', falls back to 50.
 */
function chatLimit(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : DEFAULT_MAX_CHAT;
}

/** Adds a lobby notice to the activity list as a toast whose tap opens its route. */
function notify(store: RootState, notice: LobbyNotice): void {
  store.activity.add({
    text: store.t(notice.key, notice.args),
    type: notice.type,
    show: true,
    click: () => store.go(notice.route),
  });
}

const catalogueOf = (store: RootState): Catalogue => store.gamesMap;

/**
 * Copies the message without its two channel ids, so the received object itself stays unchanged.
 */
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
      // A local disconnect and the server's own down can both run this handler, so it only sets
      // fixed values and may run twice.
      store.eventsChannel = null;
      store.network.eventsConnected = false;
    },
    onReceive(raw) {
      const message = stripIds(raw);
      // The user count is read before the event name is looked at, so it can come with any kind of
      // event message or alone.
      if (typeof message.uc === 'number') store.usersCount = message.uc;
      if (message.event === 'tchat') {
        const lines = store.globalChat.messages;
        lines.push(message);
        const max = chatLimit(store.pref.user.maxChatMessages);
        // Cuts the oldest lines in place. With a limit of 50 and 53 lines, the first 3 go; with a
        // limit of 0 even the line just pushed is removed.
        if (lines.length > max) lines.splice(0, lines.length - max);
      } else if (message.event === 'notification-status') {
        // Keeps one entry per endpoint: a known one has its three status fields overwritten, an
        // unknown one is added with its protocol as well.
        const known = store.notifications.find((entry) => entry.endpoint === message.endpoint);
        const fields = { active: message.active, device: message.device, platform: message.platform };
        if (known) Object.assign(known, fields);
        else
          store.notifications.push({
            endpoint: message.endpoint,
            protocol: message.protocol,
            ...fields,
          } as never);
      } else {
        // The playlet API is optional, and the message is tested for an invitation whether or not
        // that API exists.
        store.playletAPI?.handleEventMessage(message);
        const notice = invitedNotice(message, store.user, catalogueOf(store));
        if (notice) notify(store, notice);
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
      receivePeeringObs(host, message);
    },
  });
}

/** One peering-obs message, already checked against the schema of its name by the connection. */
function receivePeeringObs(host: LobbyHost, message: Record<string, unknown>): void {
  const name = message.event;
  // The own-property test keeps inherited names such as toString from counting as known events.
  // Messages without a known name go on to the added-table check below.
  if (typeof name === 'string' && Object.hasOwn(PEERING_OBS_SERVER, name)) {
    receiveNamed(host, message as PeeringObsServerMessage);
    return;
  }
  const notice = addedTableNotice(message, host.store.user, catalogueOf(host.store));
  if (notice) notify(host.store, notice);
}

function receiveNamed(host: LobbyHost, message: PeeringObsServerMessage): void {
  const { store } = host;
  switch (message.event) {
    case 'delete-tchat': {
      // One message can delete several lines: the cid 'a:b' removes the lines whose cid is a or b.
      const gone = new Set(message.cid.split(':'));
      const lines = store.globalChat.messages;
      const kept = lines.filter((line) => !gone.has(String((line as { cid?: unknown }).cid)));
      // Refills the same array instead of assigning a new one, so code that holds the chat list
      // sees the deletion.
      lines.splice(0, lines.length, ...kept);
      return;
    }
    case 'alert':
      store.alert({
        title:
          message.title !== undefined ? store.t(message.title, textArgsOf(message.titleArgs)) : undefined,
        text: store.t(message.text, textArgsOf(message.textArgs)),
      });
      return;
    case 'notification': {
      const catalogue = catalogueOf(store);
      // A notification tied to a game that the catalogue lacks is dropped silently; one that names
      // no game is shown.
      if (message.hasGame !== undefined && !Object.hasOwn(catalogue, message.hasGame)) return;
      const args = notificationArgs(message.textArgs, catalogue);
      store.activity.add({ text: store.t(message.text, args), show: true });
      return;
    }
    case 'table-joined':
      store.tableJoined(message as never);
      return;
    case 'turn':
      applyTurn(store as RootState & MyGamesState, message);
      return;
    case 'dispatch':
      // A falsy result from emit means that the type was not delivered, which is only logged, and
      // only when the host has a log.
      if (!host.dispatch.emit(message.eventType, message))
        host.log?.warn('dispatch of an event type not allowed:', message.eventType);
      return;
  }
}

/** Opens the identity channel on a fresh socket; its up marks the connection up and opens the others. */
export function openLobby(host: LobbyHost, descriptor: LiveDescriptor): void {
  const { store } = host;
  host.createChannel({
    clientType: 'identity',
    initData: { games: host.gamesList().join(',') },
    identity: descriptor.identity,
    onConnect() {
      // The user record is filled before the other channels open, because their notices are worked
      // out from store.user.
      host.updateUser(descriptor.identity);
      store.network.connected = true;
      store.network.liveBaseURL = liveBaseOf(descriptor);
      openEventChannel(host);
      openPeeringObsChannel(host);
    },
  });
  // Called as soon as the identity init is requested, not in onConnect: a socket that drops before
  // the up has already used the token, and a retry with the same descriptor would present it
  // again.
  host.tokenPresented();
}
