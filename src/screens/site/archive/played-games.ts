// The played-games screen's state and loads: the filter record, the held played games page by page, and
// the reset loads on connection, on the "any"/"self" tab and on each change of the open filter.
import { reactive, ref, watch, type Ref, type WatchStopHandle } from 'vue';
import { getLogger } from '../../../engine/logger';
import type { RootState } from '../../../frame/root-store';
import type { LiveServerClient } from '../../../online/http/live-server-client';
import type { PlayedGameRecord } from '../../../online/protocol/lobby-replies';
import { archivePage } from './archive-request';
import { createPagedRecords, type PagedRecords } from './paged-records';
import { defaultSearch, playedGamesQuery, type PlayedSearch } from './played-query';

const log = getLogger('played-games');

/** What the screen gives. */
export interface PlayedGamesDeps {
  store: RootState;
  client: Pick<LiveServerClient, 'playedGames'>;
  /** The route's game, or null for every game. */
  forcedGame: string | null;
  now?: () => number;
}

/** The screen's state and operations. */
export interface PlayedGames {
  search: PlayedSearch;
  /** The filter's defaults, of the time the screen opened. */
  defaultSearch: Readonly<PlayedSearch>;
  paged: PagedRecords<PlayedGameRecord>;
  /** Whether a page has come since the screen opened, so an empty list can say so. */
  readonly answered: Ref<boolean>;
  /** A reset load or a next-page load. */
  loadPlayedGames(reset: boolean): Promise<void>;
  more(): Promise<void>;
  /** Ends the watches (the screen is left). */
  stop(): void;
}

export function setupPlayedGames(deps: PlayedGamesDeps): PlayedGames {
  const { store, client, forcedGame } = deps;
  const defaults = Object.freeze(defaultSearch((deps.now ?? Date.now)()));
  const search = reactive<PlayedSearch>({ ...defaults });
  const answered = ref(false);
  const paged = createPagedRecords<PlayedGameRecord>({
    keyOf: (game) => game.id,
    async fetchPage(skip) {
      const query = playedGamesQuery({
        gameSetId: store.gameSetId,
        searching: !!store.features.gameSearching,
        search,
        tab: store.pref.user.gamesPlayedByTab,
        user: store.user,
        forcedGame,
      });
      const result = await archivePage({
        base: store.network.liveBaseURL,
        path: '/played-games',
        call: () => client.playedGames({ ...query, skip }),
        log,
        failure: 'Failed getting played games',
      });
      if (result) answered.value = true;
      return result && { items: result.games, hasMore: result.hasMore };
    },
  });
  const connected = () => !!store.network.connected && !!store.network.liveBaseURL;
  const reload = () => {
    if (connected()) void paged.load(true);
  };
  const stops: WatchStopHandle[] = [
    watch(connected, (up) => up && void paged.load(true), { immediate: true }),
    watch(() => store.pref.user.gamesPlayedByTab, reload),
    watch(search, () => store.features.gameSearching && reload(), { deep: true }),
  ];
  return {
    search,
    defaultSearch: defaults,
    paged,
    answered,
    loadPlayedGames: (reset) => paged.load(reset),
    more: () => paged.load(false),
    stop: () => stops.forEach((stop) => stop()),
  };
}
