import type { ServiceContext } from '../services/context';
import { createUtilService } from '../storage/util-service';
import { createFetchPrefServer } from './pref-server';
import { createPrefService, type PrefService } from './pref-service';

/**
 * The run phase's preferences service. The util service, which it is the first to need, is made with it
 * and registered as `TovikSarnel.util`.
 */
export function makePrefService({ tovik, store }: ServiceContext): PrefService {
  const util = createUtilService();
  Object.assign(tovik, { util });
  return createPrefService({
    store,
    server: createFetchPrefServer(),
    save: util.localSave,
    load: util.localLoad,
    openSettings: () => store.go('/pref-page'),
  });
}
