// The playlet service as the run phase registers it: the play layer (machines, actions, the view
// framework) is fetched with the first screen that plays, or the first call that needs a playlet.
import { getLogger } from '../engine/logger';
import type { ServiceContext } from '../frame/services/context';
import type { PlayletService } from '../play/playlets/playlet-service';
import type { CreationRecord, PlayletAPI, PlayletHandle } from '../play/playlets/types';
import { loadOnce } from '../play/loader/load-once';

/** The playlet service before and after its module came: `loaded` answers the service once it is made. */
export interface LatePlayletService extends PlayletService {
  loaded(): Promise<PlayletService>;
}

/** Whether `service` is the late one (a test may register another). */
export function isLatePlayletService(service: PlayletService): service is LatePlayletService {
  return typeof (service as Partial<LatePlayletService>).loaded === 'function';
}

/**
 * Makes `TovikSarnel.playlet` and the root store's `playletAPI` in front of the service that
 * `makePlayletService` makes once its module is fetched. Until then no playlet exists: the lookups
 * answer none, and each call that acts (create, go, set current, an events message) waits for the
 * service, in the order the calls came. The screens that play wait for it before they show.
 */
export function makeLatePlayletService(
  context: ServiceContext,
  make: () => Promise<(context: ServiceContext) => PlayletService> = () =>
    import('./playlet-service-factory').then((m) => m.makePlayletService),
): LatePlayletService {
  const { store } = context;
  let service: PlayletService | null = null;
  const log = getLogger('playlet');
  const loaded = loadOnce(async () => {
    const makeService = await make();
    service ??= makeService(context);
    return service;
  });
  /** Runs `act` on the service once it is there; a module that cannot be fetched is logged. */
  const later = (act: (ready: PlayletService) => void) => {
    if (service) act(service);
    else loaded().then(act, (error: unknown) => log.warn('the play screens could not be fetched', error));
  };

  const api: PlayletAPI = {
    createPlaylet: (record: CreationRecord, callback: (playlet: PlayletHandle | null) => void) =>
      later((ready) => ready.createPlaylet(record, callback)),
    createAndGoPlaylet: (record) => later((ready) => ready.createAndGoPlaylet(record)),
    setCurrent: (id) => later((ready) => ready.setCurrent(id)),
    closeCurrent: () => service?.closeCurrent(),
    handleEventMessage: (message) => later((ready) => ready.handleEventMessage(message)),
    getCurrentPlaylet: () => service?.getCurrentPlaylet() ?? null,
    getCurrentGame: () => service?.getCurrentGame() ?? null,
  };
  store.playletAPI = api;
  return {
    ...api,
    api,
    loaded,
    playlets: store.playlets,
    playletOf: (id) => service?.playletOf(id) ?? null,
    machineOf: (playlet) => service?.machineOf(playlet),
    restorePlaylet(id) {
      if (!service) throw new Error('restorePlaylet: the playlet service is not loaded yet');
      return service.restorePlaylet(id);
    },
    addMode: (mode, maker) => later((ready) => ready.addMode(mode, maker)),
  };
}
