// The games service `TovikSarnel.games`: the catalogue on the root store, the my-games counters, the
// assembly of a loaded game's classes, and the run operations that hand a live game to the playlet service.
import { watch } from 'vue';
import { postloadGame, preloadGame, type GameClasses, type GameHolders } from '../../engine';
import type { Logger } from '../../engine/logger';
import type { RootState } from '../../frame/root-store';
import type { CatalogueEntry, GameGroup } from '../../frame/types';
import type { Channel, ChannelOptions } from '../net/channel';
import { peeringEvent } from '../protocol/peering-messages';
import { membershipOf, recountMyGames, type MyGamesState } from './my-games';

/** Ms between a run operation's playlet creation and its play screen. */
export const RUN_DELAY = 100;

/** The games service. */
/** The playlet a live table's run asks the playlet service for. */
interface LiveTablePlaylet {
  mode: string;
  gameId: string;
  gameName: string;
  /** Ms before the play screen is shown. */
  delay: number;
  [field: string]: unknown;
}

export interface GamesService {
  /** Fresh holders for a game module to fill (the engine's assembly, the one the playlet loader uses). */
  preloadGame(): GameHolders;
  /** The game's classes built from the filled holders. */
  postloadGame(holders: GameHolders): GameClasses;
  /** Live matchmaking over a "peering" channel; answers the channel, which the caller may disconnect. */
  runLive(options: { gameName: string; timing: string; oid?: unknown }): Channel;
  runLiveTB(options: { gameId: string; gameName: string }): void;
  runLiveObs(options: { gameId: string; gameName: string }): void;
  runTurnbased(options: { gameId: string; gameName: string }): void;
  /** Counts the user's tables now (the watch does it after each change of the pools' membership). */
  recount(): void;
}

declare module '../../frame/services/types' {
  interface ServiceRegistry {
    /** The game catalogue, the my-games counters and the assembly of a loaded game's classes. */
    games: GamesService;
  }
}

declare module '../../frame/root-store' {
  interface RootState {
    /** Game names in catalogue order. */
    gamesList?: string[];
    /** Table id -> table record of the user's tables; one Map for the app's life. */
    myGames?: Map<string, unknown>;
    myGamesSize?: number;
    /** The user's tables waiting for the user's move. */
    myGamesSelfTurn?: number;
    allMyGamesSize?: () => number;
  }
}

/** What the service is made from. */
export interface GamesDeps {
  store: RootState;
  config: { games: CatalogueEntry[]; gameGroups: GameGroup[] };
  createChannel(options: ChannelOptions): Channel;
  log: Logger;
}

/** Makes the service: the catalogue, the counters and their watch. */
export function createGamesService(deps: GamesDeps): GamesService {
  const { store, config, log } = deps;
  const gamesMap = Object.create(null) as Record<string, CatalogueEntry>;
  for (const entry of config.games) gamesMap[entry.name] = entry;
  store.games = config.games;
  store.gamesMap = gamesMap;
  store.gamesList = config.games.map((entry) => entry.name);
  store.gameGroups = config.gameGroups;
  store.features = { gameSearching: false, searchText: '' };

  const myGames = new Map<string, unknown>();
  store.myGames = myGames;
  store.myGamesSize = 0;
  store.myGamesSelfTurn = 0;
  store.allMyGamesSize = () => store.myGamesSize ?? 0;
  const recount = () => recountMyGames(store as RootState & MyGamesState);

  // Recounts before each refresh that follows a change of membership of the three table pools.
  watch(() => membershipOf(store.pools), recount, { immediate: true, flush: 'pre' });

  const createAndGo = (record: LiveTablePlaylet) => store.playletAPI?.createAndGoPlaylet(record);
  const run = (name: string, mode: string) => (options: { gameId: string; gameName: string }) => {
    log.log(name);
    createAndGo({ mode, gameId: options.gameId, gameName: options.gameName, delay: RUN_DELAY });
  };

  return {
    preloadGame,
    postloadGame,
    runLive(options) {
      return deps.createChannel({
        clientType: 'peering',
        onReceive(message) {
          if (message.type !== 'event') return;
          if (message.event === 'E_PEERING_READY') {
            log.log('Peering ready');
            this.send(
              peeringEvent('E_REQUEST_PEER', {
                game: options.gameName,
                timing: options.timing,
                tovle: '',
                cancelId: message.clientId,
                version: 'v2',
                oid: options.oid,
              }),
            );
          } else if (message.event === 'E_PEER_FOUND') {
            log.log('Peering found');
            createAndGo({
              mode: 'live',
              gameId: String(message.gameId),
              gameName: String(message.game),
              delay: RUN_DELAY,
            });
          } else if (message.event === 'E_NO_PEER') {
            store.alert({ title: store.t('error'), text: store.t('live-offer-not-avail') });
          }
        },
      });
    },
    runLiveTB: run('runLiveTB', 'livetb'),
    runLiveObs: run('runLiveObs', 'liveobs'),
    runTurnbased: run('runTurnbased', 'turnbased'),
    recount,
  };
}
