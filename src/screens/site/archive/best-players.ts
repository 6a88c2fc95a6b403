// The best-players screen's state and loads: the ratings of one game held page by page, best first, and
// a reset load each time the live server is connected.
import { computed, watch, type ComputedRef } from 'vue';
import { getLogger } from '../../../engine/logger';
import type { RootState } from '../../../frame/root-store';
import type { LiveServerClient } from '../../../online/http/live-server-client';
import type { RatingRecord } from '../../../online/protocol/lobby-replies';
import { archivePage } from './archive-request';
import { createPagedRecords, type PagedRecords } from './paged-records';

const log = getLogger('best-players');

/** What the screen gives. */
export interface BestPlayersDeps {
  store: Pick<RootState, 'network'>;
  client: Pick<LiveServerClient, 'elo'>;
  /** The route's game. */
  game: string;
}

/** The screen's state and operations. */
export interface BestPlayers {
  paged: PagedRecords<RatingRecord>;
  /** The held ratings, highest first; equal ones in order of arrival. */
  sorted: ComputedRef<RatingRecord[]>;
  /** The order key of a rating: minus its value. */
  sortElos(rating: RatingRecord): number;
  loadBestPlayers(reset: boolean): Promise<void>;
  more(): Promise<void>;
  stop(): void;
}

export function setupBestPlayers(deps: BestPlayersDeps): BestPlayers {
  const { store, client, game } = deps;
  const paged = createPagedRecords<RatingRecord>({
    keyOf: (rating) => rating.uid,
    emptyOnReset: true,
    async fetchPage(skip) {
      const result = await archivePage({
        base: store.network.liveBaseURL,
        path: '/elo',
        call: () => client.elo({ game, skip }),
        log,
        failure: 'Failed getting elos',
      });
      return result && { items: result.elos, hasMore: result.hasMore };
    },
  });
  const sortElos = (rating: RatingRecord) => -rating.elo;
  // Array sort is stable: equal ratings keep their order of arrival.
  const sorted = computed(() => [...paged.records.values()].sort((a, b) => sortElos(a) - sortElos(b)));
  const stop = watch(
    () => !!store.network.connected && !!store.network.liveBaseURL,
    (up) => up && void paged.load(true),
    { immediate: true },
  );
  return {
    paged,
    sorted,
    sortElos,
    loadBestPlayers: (reset) => paged.load(reset),
    more: () => paged.load(false),
    stop,
  };
}
