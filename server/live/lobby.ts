// The lobby channel kinds: identity (binds the socket to a verified identity), event and peering-obs.
import { verifyToken } from '../identity/token';
import type { ChannelKind, Clock, HubLog, LiveSocket, ServerChannel } from './types';

/** What the lobby kinds share with the hub. */
export interface LobbyContext {
  tokenKey: string;
  clock: Clock;
  log: HubLog;
  /** Every socket of the hub. */
  sockets(): Iterable<LiveSocket>;
}

/** Number of distinct identities bound to a socket. */
export function usersCount(sockets: Iterable<LiveSocket>): number {
  // A set, so a user with several sockets open counts once: sockets with uids a, a and null give
  // 1.
  const uids = new Set<string>();
  for (const socket of sockets) if (socket.uid) uids.add(socket.uid);
  return uids.size;
}

function eachChannel(
  context: LobbyContext,
  kind: string,
  visit: (socket: LiveSocket, channel: ServerChannel) => void,
) {
  // A socket holding two channels of the kind is visited twice, once with each channel's own ids.
  for (const socket of context.sockets())
    for (const channel of socket.channels.values()) if (channel.kind === kind) visit(socket, channel);
}

/** Tells every event channel the number of users online. */
export function broadcastUsersCount(context: LobbyContext): void {
  // Counted once before the loop, so each channel is sent the same number.
  const uc = usersCount(context.sockets());
  eachChannel(context, 'event', (socket, channel) =>
    socket.send('tovikmsg', { clientId: channel.clientId, serverId: channel.serverId, uc }),
  );
}

const TABLE_POOLS = ['peersWaiting', 'runningGames', 'invitations'] as const;

/** The lobby's channel kinds. */
export function lobbyKinds(context: LobbyContext): Record<'identity' | 'event' | 'peering-obs', ChannelKind> {
  return {
    identity: {
      open(socket, channel, init) {
        const identity = init.identity as Record<string, unknown> | undefined;
        const claims = verifyToken(context.tokenKey, identity?.token, context.clock.now());
        // A bound socket may present another token only for the same uid: one bound to a takes a
        // second token for a and refuses one for b, so its user never changes under channels
        // already open.
        if (!claims || (socket.uid !== null && socket.uid !== claims.uid)) {
          context.log.warn({ socket: socket.id, channel: channel.serverId }, 'identity refused');
          return false;
        }
        socket.uid = claims.uid;
        socket.name = claims.name;
        context.log.info({ socket: socket.id, user: claims.uid }, 'identity bound');
        return true;
      },
    },
    event: {
      // The uid is set only when an identity channel opens, so that must happen first on the same
      // socket.
      open: (socket) => socket.uid !== null,
      message(socket, _channel, message) {
        if (message.event !== 'tchat' || typeof message.text !== 'string') return;
        // Longer text is cut, not refused: 600 characters go out as the first 500.
        const text = message.text.slice(0, 500);
        // Read once before the loop, so every recipient, the sender's own event channels included,
        // gets the same cid.
        const cid = String(context.clock.now());
        eachChannel(context, 'event', (to, channel) =>
          to.send('tovikmsg', {
            clientId: channel.clientId,
            serverId: channel.serverId,
            event: 'tchat',
            identity: { uid: socket.uid, name: socket.name },
            text,
            cid,
          }),
        );
      },
    },
    'peering-obs': {
      open: (socket) => socket.uid !== null,
    },
  };
}

/** What a lobby channel is sent once it is up. */
export function welcome(context: LobbyContext, socket: LiveSocket, channel: ServerChannel): void {
  const ids = { clientId: channel.clientId, serverId: channel.serverId };
  // Reaches every event channel, not just this one. The new channel gets its count only if it is
  // already in its socket's channels when this runs.
  if (channel.kind === 'event') broadcastUsersCount(context);
  if (channel.kind === 'peering-obs')
    for (const pool of TABLE_POOLS) socket.send('tovikmsg', { ...ids, pool, poolOp: 'state', poolItems: [] });
}
