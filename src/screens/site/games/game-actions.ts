import { watch, type WatchStopHandle } from 'vue';
import { getLogger } from '../../../engine/logger';
import type { RootState } from '../../../frame/root-store';
import type { DialogOptions } from '../../../frame/shell/types';
import type { CatalogueEntry } from '../../../frame/types';
import { INVITE_DIALOG } from '../../users/paths';
import { lobbyRequest, type LobbyRequest } from '../../../online/protocol/table-ops';
import { openPeeringObs, siteUserAuth, tableTerms } from '../lobby';

const log = getLogger('game-page');

/** Template paths of the game page's dialogs. */
export const CREATE_TABLE_DIALOG = '/tovik/sarnel/partial/start-turnbased';
export const MORE_OPTIONS_DIALOG = '/tovik/sarnel/partial/game-more-options';
/** The invite dialog, which the user info panel opens too. */
export { INVITE_DIALOG };

/** The record the invite dialog edits: the dialog adds the picked `user` or a typed `email`. */
export interface InviteData {
  uid: string | null;
  game: string | null;
  selectUser: 'tovik' | null;
  user?: { uid?: string; name?: string; picture?: string } | null;
  email?: string | null;
}

/** Options of the create-table dialog; `send` answers whether the request went out. */
export interface CreateTableOptions extends DialogOptions {
  game: CatalogueEntry | null;
  send(): boolean;
}

/** Options of the invite dialog; `invite` answers whether the invitation went out. */
export interface InviteOptions extends DialogOptions {
  user: null;
  inviteData: InviteData;
  invite(): boolean;
}

/** The game page's online actions: create a table and invite someone. */
export interface GameActions {
  createTable(entry: CatalogueEntry): void;
  invite(entry: CatalogueEntry): void;
  /** Stops the watches still waiting for a sign-in (the page is left). */
  dispose(): void;
}

const sameEmail = (a: string | null | undefined, b: string | null | undefined): boolean =>
  !!a && !!b && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Makes the actions of one game page. An action that finds no live server shows the alert; one that finds
 * no signed-in user starts the sign-in and, the first time on the page, arms a one-time watch that runs
 * the action again once the user is signed in. A request is sent only on an open peering-obs channel;
 * when it is down the user is told and the dialog stays open.
 */
export function createGameActions(
  store: RootState,
  openDialog: (path: string, options: CreateTableOptions | InviteOptions) => void,
): GameActions {
  const watches = new Map<'create' | 'invite', WatchStopHandle | 'done'>();

  const alertError = (key: string) => store.alert({ title: store.t('error'), text: store.t(key) });

  /** Whether the action may go on now; otherwise tells the user, or starts the sign-in, and answers false. */
  function ready(kind: 'create' | 'invite', retry: () => void): boolean {
    if (!store.network.connected) {
      alertError('live-server-not-connected');
      return false;
    }
    if (store.user.logged) return true;
    if (!watches.has(kind)) {
      const stop = watch(
        () => store.user.logged,
        (logged) => {
          if (!logged) return;
          stop();
          watches.set(kind, 'done');
          retry();
        },
      );
      watches.set(kind, stop);
    }
    const auth = siteUserAuth(store);
    if (auth) auth.startLogin();
    else log.warn('sign-in is not available yet');
    return false;
  }

  function send(message: LobbyRequest<'create-table' | 'create-invitation'>): boolean {
    const channel = openPeeringObs(store);
    if (!channel) {
      alertError('live-server-not-connected');
      return false;
    }
    channel.send(message);
    return true;
  }

  function createTable(entry: CatalogueEntry): void {
    if (!ready('create', () => createTable(entry))) return;
    const device = store.pref.device;
    if (device.tableTiming === undefined) device.tableTiming = '3m';
    if (device.tableStart === undefined) device.tableStart = 'random';
    openDialog(CREATE_TABLE_DIALOG, {
      game: entry,
      send: () =>
        send(
          lobbyRequest('create-table', {
            game: entry.name,
            ...tableTerms(store.pref.device.tableTiming, store.pref.device.tableStart),
          }),
        ),
    });
  }

  function sendInvitation(data: InviteData): boolean {
    const own = store.user;
    const pickedUid = data.user?.uid;
    if ((pickedUid !== undefined && pickedUid === own.uid) || sameEmail(data.email, own.email)) {
      alertError('qv.cannot-self-invite');
      return false;
    }
    const email = data.email?.trim();
    return send(
      lobbyRequest('create-invitation', {
        game: data.game ?? '',
        user: pickedUid ?? null,
        ...(email ? { email } : {}),
        ...tableTerms(store.pref.user.invitTableTiming, store.pref.user.invitTableStart),
      }),
    );
  }

  function invite(entry: CatalogueEntry): void {
    if (!ready('invite', () => invite(entry))) return;
    const prefs = store.pref.user;
    if (prefs.invitTableTiming === undefined) prefs.invitTableTiming = '3dpm';
    if (prefs.invitTableStart === undefined) prefs.invitTableStart = 'random';
    const inviteData: InviteData = { uid: null, game: entry.name, selectUser: 'tovik' };
    openDialog(INVITE_DIALOG, { user: null, inviteData, invite: () => sendInvitation(inviteData) });
  }

  return {
    createTable,
    invite,
    dispose() {
      for (const stop of watches.values()) if (stop !== 'done') stop();
      watches.clear();
    },
  };
}
