// The live server's HTTP client of the run phase, over the browser's fetch: made once, before the services
// that call the server, and registered as `TovikSarnel.liveServer`.
import { getLogger } from '../engine/logger';
import { againstPage } from '../frame/page-address';
import type { ServiceContext } from '../frame/services/context';
import { createLiveServerClient, type LiveServerClient } from '../online/http/live-server-client';

/** Makes `TovikSarnel.liveServer`; every address is read from the configuration and store at each call. */
export function makeLiveServerClient({ tovik, store }: ServiceContext): LiveServerClient {
  return createLiveServerClient({
    fetch: (url, init) => fetch(url, init),
    addresses: {
      discovery: () => tovik.config.liveURL,
      live: () => store.network.liveBaseURL,
      content: () => againstPage(tovik.config.cmsURL),
      descriptor: () => store.network.connData,
    },
    log: getLogger('liveServer'),
  });
}
