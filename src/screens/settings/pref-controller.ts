import { effectScope, reactive, watch } from 'vue';
import type { RootState } from '../../frame/root-store';
import type { ProfileServer, RatingRecord } from './profile-server';
import { getLogger } from '../../engine/logger';

const log = getLogger('settings');

/** What the settings panel reads and writes of the root store. */
export type PanelStore = Pick<
  RootState,
  'user' | 'network' | 'notifications' | 'eventsChannel' | 'pref' | 't' | 'alert' | 'gameSetId'
>;

/** What the settings panel's controller works with. */
export interface PrefControllerContext {
  store: PanelStore;
  server: ProfileServer;
  /** Reopens the live connection, so that a changed profile reaches the user record. */
  restartConnection(): void;
}

/** The e-mail and password editors: which is open, and what is typed in them. */
export interface ProfileEditors {
  editing: { email: boolean; password: boolean };
  values: {
    email: string;
    emailRepeat: string;
    currentPassword: string;
    password: string;
    passwordRepeat: string;
  };
}

/** The user's ratings as the panel shows them. */
export interface RatingsState {
  /** Game name -> rating; a later entry of a game replaces the earlier. */
  elos: Map<string, RatingRecord>;
  elosCount: number;
  hasMore: boolean;
}

/** The settings panel's controller `tqvPrefCtrl`. */
export interface PrefController extends ProfileEditors {
  ratings: RatingsState;
  /** The ratings, highest first. */
  sortedElos(): RatingRecord[];
  /** Loads the next ratings after those shown. */
  more(): void;
  /** Loads the ratings afresh. */
  loadRatings(reset: boolean): void;
  postPicture(form: FormData): void;
  emailFormValid(): boolean;
  passwordFormValid(): boolean;
  updateEmail(): void;
  updatePassword(): void;
  stop(): void;
}

const EMAIL = /^[^\s@]+@[^\s@]+$/;

function isRating(value: unknown): value is RatingRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { game, elo } = value as RatingRecord;
  return typeof game === 'string' && game !== '' && typeof elo === 'number' && Number.isFinite(elo);
}

/**
 * Makes the settings panel's controller:
 * - the push-notice list goes to the live server ("notification-update-endpoint") at once and on every
 *   change, waiting for the events channel while it is down;
 * - the ratings load afresh whenever the user is signed in with the "elo" tab shown, and "More" asks from
 *   the number already shown;
 * - a country changed from one code to another by the same signed-in user is sent to the content server;
 * - e-mail and password changes go to the game server and report in the alert dialog; the typed password
 *   is cleared as soon as it is sent and is never logged.
 */
export function createPrefController(context: PrefControllerContext): PrefController {
  const { store, server } = context;
  const scope = effectScope();
  const t = (key: string) => store.t(key);
  const networkError = () => store.alert({ title: t('error'), text: t('network-error') });

  const controller = reactive({
    editing: { email: false, password: false },
    values: { email: '', emailRepeat: '', currentPassword: '', password: '', passwordRepeat: '' },
    ratings: { elos: new Map<string, RatingRecord>(), elosCount: 0, hasMore: false },
  }) as ProfileEditors & { ratings: RatingsState };

  let ratingsLoad = 0;
  const loadRatings = (reset: boolean) => {
    const uid = store.user.uid;
    if (!store.user.logged || !uid) return;
    const ratings = controller.ratings;
    const thisLoad = reset ? ++ratingsLoad : ratingsLoad;
    const skip = reset ? undefined : ratings.elosCount;
    if (reset) {
      ratings.elos.clear();
      ratings.elosCount = 0;
    }
    server
      .ratings({ gameset: store.gameSetId ?? '', uid, skip })
      .then((reply) => {
        // A reply to a load that a newer fresh load replaced is dropped.
        if (thisLoad !== ratingsLoad || !reply.status || !reply.result) return;
        ratings.hasMore = Boolean(reply.result.hasMore);
        if (reset) ratings.elos.clear();
        for (const rating of reply.result.elos ?? [])
          if (isRating(rating)) ratings.elos.set(rating.game, rating);
        ratings.elosCount = ratings.elos.size;
      })
      .catch((error: unknown) => log.warn('Ratings could not be loaded:', error));
  };

  let notificationsPending = false;
  const sendNotifications = () => {
    const channel = store.eventsChannel;
    if (!channel) {
      notificationsPending = true;
      return;
    }
    notificationsPending = false;
    // A copy: the message holds the list as it was when sent, not the live record.
    const notifications: unknown = JSON.parse(JSON.stringify(store.notifications));
    channel.send({ type: 'event', event: 'notification-update-endpoint', notifications });
  };

  scope.run(() => {
    watch(() => JSON.stringify(store.notifications), sendNotifications, { immediate: true });
    watch(
      () => store.eventsChannel,
      (channel) => {
        if (channel && notificationsPending) sendNotifications();
      },
    );
    watch(
      () => store.user.logged && store.pref.device.settingsTab === 'elo',
      (shown) => {
        if (shown) loadRatings(true);
      },
      { immediate: true },
    );
    watch([() => store.user.uid, () => store.user.countryCode], ([uid, code], [oldUid, oldCode]) => {
      if (!store.user.logged || uid !== oldUid || !code || !oldCode || code === oldCode) return;
      server
        .setCountry(code)
        .then((reply) => reply.status && context.restartConnection())
        .catch(() => {});
    });
  });

  return Object.assign(controller, {
    sortedElos: () => [...controller.ratings.elos.values()].sort((a, b) => b.elo - a.elo),
    more: () => loadRatings(false),
    loadRatings,
    postPicture(form: FormData) {
      server
        .setPicture(form)
        .then((reply) => reply.status && context.restartConnection())
        .catch(() => {});
    },
    emailFormValid: () =>
      EMAIL.test(controller.values.email) && controller.values.email === controller.values.emailRepeat,
    passwordFormValid: () =>
      controller.values.currentPassword !== '' &&
      controller.values.password !== '' &&
      controller.values.password === controller.values.passwordRepeat,
    updateEmail() {
      controller.editing.email = false;
      server
        .updateEmail(controller.values.email)
        .then((reply) => {
          if (reply.status) context.restartConnection();
          else store.alert({ title: t('error'), text: String(reply.error ?? '') });
        })
        .catch(networkError);
    },
    updatePassword() {
      controller.editing.password = false;
      const { password, currentPassword } = controller.values;
      controller.values.currentPassword = '';
      controller.values.password = '';
      controller.values.passwordRepeat = '';
      server
        .updatePassword(password, currentPassword)
        .then((reply) => {
          if (reply.status) store.alert({ title: t('success'), text: t('password-modified') });
          else store.alert({ title: t('error'), text: String(reply.error ?? '') });
        })
        .catch(networkError);
    },
    stop: () => scope.stop(),
  });
}
