// The games service of the run phase, made after the network service, whose channels it opens.
import { getLogger } from '../engine/logger';
import type { ServiceContext } from '../frame/services/context';
import { createGamesService, type GamesService } from '../online/games/games-service';

/** Makes `TovikSarnel.games`: the catalogue on the root store and the my-games counters. */
export function makeGamesService({ tovik, store }: ServiceContext): GamesService {
  return createGamesService({
    store,
    config: tovik.config,
    createChannel: (options) => tovik.net.createChannel(options),
    log: getLogger('tqvGames'),
  });
}
