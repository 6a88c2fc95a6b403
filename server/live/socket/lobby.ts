// The lobby channel kinds: identity (binds the socket to a verified identity), event and peering-obs.
import {
  EVENT_CHANNEL_CLIENT,
  eventChannelMessage,
  peeringObsMessage,
} from '../../../src/online/protocol/lobby-messages';
import { checkMessage } from '../../../src/online/protocol/message-map';
import { SpentTokens, verifyToken } from '../../identity/token';
import type { ServerPools } from './pools';
import type { ChannelKind, Clock, HubLog, LiveSocket, ServerChannel } from './types';
import { cutOnCodePoints } from '../cut-text';

/** The longest global chat line relayed, in characters; a longer one is cut. */
export const CHAT_MAX_CHARS = 500;
/** Global chat lines one user may send in `CHAT_WINDOW_MS`; more are dropped. */
export const CHAT_MAX_LINES = 5;
export const CHAT_WINDOW_MS = 10_000;

/** What the lobby kinds share with the hub. */
export interface LobbyContext {
  tokenKey: string;
  clock: Clock;
  log: HubLog;
  /** Every socket of the hub. */
  sockets(): Iterable<LiveSocket>;
  pools: ServerPools;
  /** The users count each event channel was last told, so that `uc` goes out to it only when it changes. */
  toldCounts?: WeakMap<ServerChannel, number>;
  /** Per user, the times of the chat lines in the current window. */
  chatTimes?: Map<string, number[]>;
  /** Numbers the chat lines. */
  chatSerial?: number;
  /** The identity tokens already presented. */
  spentTokens?: SpentTokens;
  /** Takes the requests that arrive on peering-obs channels (the table operations). */
  requests?: (socket: LiveSocket, message: Record<string, unknown>) => void;
  /** The users count to tell, when it is more than this server's own sockets (several instances). */
  countUsers?: () => number;
  /**
   * Marks an identity token spent for the other instances too; answers false when one of them had it
   * already (several instances).
   */
  spendShared?: (token: string, exp: number) => Promise<boolean>;
}

/** The users count a lobby tells: the context's own count when it has one, else its sockets'. */
const countOf = (context: LobbyContext) => context.countUsers?.() ?? usersCount(context.sockets());

/** Number of distinct identities bound to a socket. */
export function usersCount(sockets: Iterable<LiveSocket>): number {
  const uids = new Set<string>();
  for (const socket of sockets) if (socket.uid) uids.add(socket.uid);
  return uids.size;
}

function eachChannel(
  context: LobbyContext,
  kind: string,
  visit: (socket: LiveSocket, channel: ServerChannel) => void,
) {
  for (const socket of context.sockets())
    for (const channel of socket.channels.values()) if (channel.kind === kind) visit(socket, channel);
}

/** Tells every event channel the number of users online, when it changed since that channel was last told. */
export function broadcastUsersCount(context: LobbyContext): void {
  const uc = countOf(context);
  const told = (context.toldCounts ??= new WeakMap());
  eachChannel(context, 'event', (socket, channel) => {
    if (told.get(channel) === uc) return;
    told.set(channel, uc);
    socket.send('tovikmsg', { clientId: channel.clientId, serverId: channel.serverId, uc });
  });
}

/** Translation arguments: each a text, by placeholder name ("@user"). */
export type NoticeArgs = Record<string, string | number>;

/** An "alert" for the user: a title and a text, each a translation key with its arguments. */
export interface AlertNotice {
  title?: string;
  titleArgs?: NoticeArgs;
  text: string;
  textArgs?: NoticeArgs;
}

/** A "notification" for the user: a translation key and its arguments, for a game or for all. */
export interface NotificationNotice {
  text: string;
  textArgs?: NoticeArgs;
  hasGame?: string;
}

/**
 * Sends an "alert" or a "notification" on the peering-obs channels of one user, or of every user when
 * `uid` is null; answers the number of channels reached. Names go as arguments, never inside the text.
 */
export function sendNotice(
  context: LobbyContext,
  uid: string | null,
  event: 'alert' | 'notification',
  notice: AlertNotice | NotificationNotice,
): number {
  let count = 0;
  eachChannel(context, 'peering-obs', (socket, channel) => {
    if (uid !== null && socket.uid !== uid) return;
    socket.send('tovikmsg', {
      clientId: channel.clientId,
      serverId: channel.serverId,
      ...peeringObsMessage(event, notice),
    });
    count += 1;
  });
  return count;
}

/** Whether a user may send one more chat line now; counts it when so. */
function chatAllowed(context: LobbyContext, uid: string): boolean {
  const now = context.clock.now();
  const times = (context.chatTimes ??= new Map<string, number[]>());
  const recent = (times.get(uid) ?? []).filter((time) => now - time < CHAT_WINDOW_MS);
  if (recent.length >= CHAT_MAX_LINES) {
    times.set(uid, recent);
    return false;
  }
  recent.push(now);
  times.set(uid, recent);
  return true;
}

/** The lobby's channel kinds. */
export function lobbyKinds(context: LobbyContext): Record<'identity' | 'event' | 'peering-obs', ChannelKind> {
  return {
    identity: {
      open(socket, channel, init) {
        const identity = init.identity as Record<string, unknown> | undefined;
        const now = context.clock.now();
        const token = identity?.token;
        const claims = verifyToken(context.tokenKey, token, now);
        const spent = (context.spentTokens ??= new SpentTokens());
        if (
          !claims ||
          typeof token !== 'string' ||
          (socket.uid !== null && socket.uid !== claims.uid) ||
          !spent.spend(token, claims, now)
        ) {
          context.log.warn({ socket: socket.id, channel: channel.serverId }, 'identity refused');
          return false;
        }
        socket.uid = claims.uid;
        socket.name = claims.name;
        context.log.info({ socket: socket.id, user: claims.uid }, 'identity bound');
        // A token presented to another instance before is refused there too: the socket is closed.
        void context.spendShared?.(token, claims.exp).then(
          (fresh) => {
            if (fresh) return;
            context.log.warn({ socket: socket.id, user: claims.uid }, 'identity token spent elsewhere');
            socket.close();
          },
          () => undefined,
        );
        return true;
      },
    },
    event: {
      open: (socket) => socket.uid !== null,
      message(socket, channel, message) {
        // The channel's other messages (push endpoints) are not the live server's to take.
        if (
          !socket.uid ||
          typeof message.event !== 'string' ||
          !Object.hasOwn(EVENT_CHANNEL_CLIENT, message.event)
        )
          return;
        const checked = checkMessage(EVENT_CHANNEL_CLIENT, message.event, message);
        if (!checked.ok) {
          context.log.warn(
            { socket: socket.id, channel: channel.serverId, reason: checked.error },
            'event message dropped',
          );
          return;
        }
        const text = cutOnCodePoints(checked.value.text, CHAT_MAX_CHARS);
        if (!text.trim()) return;
        if (!chatAllowed(context, socket.uid)) {
          context.log.warn({ socket: socket.id, user: socket.uid }, 'chat rate exceeded: line dropped');
          return;
        }
        context.chatSerial = (context.chatSerial ?? 0) + 1;
        const cid = `${context.clock.now().toString(36)}-${context.chatSerial}`;
        eachChannel(context, 'event', (to, channel) =>
          to.send('tovikmsg', {
            clientId: channel.clientId,
            serverId: channel.serverId,
            ...eventChannelMessage('tchat', { identity: { uid: socket.uid, name: socket.name }, text, cid }),
          }),
        );
      },
    },
    'peering-obs': {
      open: (socket) => socket.uid !== null,
      message: (socket, _channel, message) => context.requests?.(socket, message),
    },
  };
}

/** What a lobby channel is sent once it is up. */
export function welcome(context: LobbyContext, socket: LiveSocket, channel: ServerChannel): void {
  const ids = { clientId: channel.clientId, serverId: channel.serverId };
  if (channel.kind === 'event') {
    const uc = countOf(context);
    (context.toldCounts ??= new WeakMap()).set(channel, uc);
    socket.send('tovikmsg', { ...ids, uc });
  }
  if (channel.kind === 'peering-obs') context.pools.welcome(socket, channel);
}
