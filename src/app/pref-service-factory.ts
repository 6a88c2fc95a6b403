// The run phase's preferences service, its server calls made over the live server's client.
import type { ServiceContext } from '../frame/services/context';
import { createUtilService } from '../frame/storage/util-service';
import { createPrefService, type PrefService } from '../frame/prefs/pref-service';
import { prefServerOver } from '../online/http/pref-server';

/**
 * Makes `TovikSarnel.pref`. The util service, which it is the first to need, is made with it and
 * registered as `TovikSarnel.util`.
 */
export function makePrefService({ tovik, store }: ServiceContext): PrefService {
  const util = createUtilService();
  Object.assign(tovik, { util });
  return createPrefService({
    store,
    server: prefServerOver(tovik.liveServer),
    save: util.localSave,
    load: util.localLoad,
    openSettings: () => store.go('/pref-page'),
  });
}
