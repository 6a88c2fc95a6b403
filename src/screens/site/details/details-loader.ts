// The loads of one game details panel: the descriptor's pages once, the extra details, last games and
// best players each time the live connection comes up, the user's own rating each time the user is
// signed in with the connection up.
import { reactive, watch, type WatchStopHandle } from 'vue';
import { getLogger } from '../../../engine/logger';
import type { RootState } from '../../../frame/root-store';
import type { ControllerShell } from '../../../frame/shell/controller-shell';
import type { LiveServerClient } from '../../../online/http/live-server-client';
import {
  readExtraDetails,
  readPlayedGames,
  readRatings,
  type ExtraDetails,
  type PlayedGame,
  type RatingRecord,
} from './game-details';

const log = getLogger('game-details');

/** How many last games and best players the panel shows. */
export const DETAILS_LIMIT = 5;

/** What the panel shows. */
export interface DetailsState {
  /** Paths of the descriptor's description and credits pages. */
  description: string | null;
  credits: string | null;
  fullPath: string;
  extras: ExtraDetails | null;
  archived: PlayedGame[];
  hasMoreGames: boolean;
  elos: RatingRecord[] | null;
  hasMorePlayers: boolean;
  userELO: number | null;
}

/** What the loads work with. */
export interface DetailsDeps {
  store: RootState;
  controller: Pick<ControllerShell, 'getModel' | 'getModelLocale'> | null;
  client: Pick<LiveServerClient, 'extraDetails' | 'playedGames' | 'elo'>;
}

/** The panel's state and its loads; `stop` ends the watches (no load in flight is cancelled). */
export function loadGameDetails(
  gameName: string,
  deps: DetailsDeps,
): { state: DetailsState; stop: () => void } {
  const { store, controller, client } = deps;
  const state = reactive<DetailsState>({
    description: null,
    credits: null,
    fullPath: '',
    extras: null,
    archived: [],
    hasMoreGames: false,
    elos: null,
    hasMorePlayers: false,
    userELO: null,
  });

  controller?.getModel(gameName, (model) => {
    state.description = controller.getModelLocale(model, 'description');
    state.credits = controller.getModelLocale(model, 'credits');
    state.fullPath = model.fullPath;
  });

  async function loadExtras(): Promise<void> {
    const base = store.network.connData?.baseURL;
    if (!base) return;
    const reply = await client.extraDetails({ game: gameName });
    if (!reply.status) {
      // The shipped description and credits stay; the extras of an earlier load too.
      if (reply.failure) log.warn('extra details not loaded: ' + reply.failure);
      return;
    }
    const extras = readExtraDetails(reply.result, store.gamesMap);
    if (extras) state.extras = extras;
    else log.warn('extra details: the reply holds no list');
  }

  async function loadArchive(): Promise<void> {
    const reply = await client.playedGames({ games: gameName, limit: DETAILS_LIMIT });
    const read = reply.status ? readPlayedGames(reply.result) : null;
    if (!read) return;
    state.archived = read.games;
    state.hasMoreGames = read.hasMore;
  }

  async function loadBest(): Promise<void> {
    const reply = await client.elo({ game: gameName, limit: DETAILS_LIMIT });
    const read = reply.status ? readRatings(reply.result) : null;
    if (!read) return;
    state.elos = read.elos;
    state.hasMorePlayers = read.hasMore;
  }

  async function loadOwn(uid: string): Promise<void> {
    const reply = await client.elo({ game: gameName, uid });
    const first = reply.status ? readRatings(reply.result)?.elos[0] : undefined;
    if (first?.elo !== undefined) state.userELO = first.elo;
  }

  const stops: WatchStopHandle[] = [
    watch(
      () => store.network.connected && !!store.network.liveBaseURL,
      (up) => {
        if (!up) return;
        void loadExtras();
        void loadArchive();
        void loadBest();
      },
      { immediate: true },
    ),
    watch(
      () =>
        store.user.logged && store.network.connected && !!store.network.liveBaseURL
          ? store.user.userId
          : null,
      (uid) => {
        if (uid) void loadOwn(uid);
      },
      { immediate: true },
    ),
  ];
  return { state, stop: () => stops.forEach((stop) => stop()) };
}
