// The live server's HTTP client of the run phase, over the browser's fetch: made once, before the services
// that call the server, and registered as `TovikSarnel.liveServer`.
import { getLogger } from '../engine/logger';
import type { ServiceContext } from '../frame/services/context';
import { createLiveServerClient, type LiveServerClient } from '../online/http/live-server-client';

/** A base read against the page's own address (the content server's may be relative). */
function absolute(address: string): string {
  try {
    return new URL(address, window.location.href).href;
  } catch {
    return address;
  }
}

/** Makes `TovikSarnel.liveServer`; every address is read from the configuration and store at each call. */
export function makeLiveServerClient({ tovik, store }: ServiceContext): LiveServerClient {
  return createLiveServerClient({
    fetch: (url, init) => fetch(url, init),
    addresses: {
      discovery: () => tovik.config.liveURL,
      live: () => store.network.liveBaseURL,
      content: () => absolute(tovik.config.cmsURL),
      descriptor: () => store.network.connData,
    },
    log: getLogger('liveServer'),
  });
}
