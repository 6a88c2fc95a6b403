import { effectScope, watch, type EffectScope } from 'vue';
import { getLogger } from '../../engine/logger';
import type { RootState } from '../../frame/root-store';
import type { InviteOptions, UserInfoData } from '../../online/users/types';
import { lobbyRequest } from '../../online/protocol/table-ops';
import { openPeeringObs, siteUserAuth, tableTerms } from '../site/lobby';

const log = getLogger('tqvUserInfo');

/** The user info panel's invite action. */
export interface PanelInvite {
  /** Opens the invite dialog for the loaded user; true when it opened, else nothing. */
  invite(): true | undefined;
  /** Stops the watch still waiting for a sign-in. */
  dispose(): void;
}

/** The default choices of an invitation, set where the user has none yet. */
export function defaultInviteChoices(prefs: Record<string, unknown>): void {
  if (prefs.invitTableTiming === undefined) prefs.invitTableTiming = '3dpm';
  if (prefs.invitTableStart === undefined) prefs.invitTableStart = 'random';
}

/**
 * Makes the invite action of one panel on `data`. Without a live server it alerts; without a signed-in
 * user it starts the sign-in and, the first time only, waits for the sign-in to run once again. The watch
 * lives in a scope of its own, so it outlasts the dialog that the sign-in closes; the send step refuses the
 * user's own account and needs an open peering-obs channel.
 */
export function createPanelInvite(
  store: RootState,
  data: UserInfoData,
  openInvite: (options: InviteOptions) => void,
): PanelInvite {
  const alertError = (key: string) => store.alert({ title: store.t('error'), text: store.t(key) });
  let waiting: EffectScope | null = null;
  let armed = false;

  function send(): boolean {
    const uid = data.user?.uid;
    if (uid !== undefined && uid === store.user.uid) {
      alertError('qv.cannot-self-invite');
      return false;
    }
    const channel = openPeeringObs(store);
    if (!channel) {
      alertError('live-server-not-connected');
      return false;
    }
    channel.send(
      lobbyRequest('create-invitation', {
        game: data.game ?? '',
        user: uid ?? null,
        ...tableTerms(store.pref.user.invitTableTiming, store.pref.user.invitTableStart),
      }),
    );
    return true;
  }

  function invite(): true | undefined {
    if (!store.network.connected) {
      alertError('live-server-not-connected');
      return undefined;
    }
    if (!store.user.logged) {
      if (!armed) {
        armed = true;
        waiting = effectScope(true);
        waiting.run(() =>
          watch(
            () => store.user.logged,
            (logged) => {
              if (!logged) return;
              waiting?.stop();
              waiting = null;
              invite();
            },
          ),
        );
      }
      const auth = siteUserAuth(store);
      if (auth) auth.startLogin();
      else log.warn('sign-in is not available yet');
      return undefined;
    }
    defaultInviteChoices(store.pref.user);
    openInvite({ inviteData: data, invite: send });
    return true;
  }

  return {
    invite,
    dispose() {
      waiting?.stop();
      waiting = null;
    },
  };
}
