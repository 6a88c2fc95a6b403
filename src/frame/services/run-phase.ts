import { markRaw } from 'vue';
import type { ServiceContext } from './context';
import { RUN_PHASE_ORDER, type ServiceName, type ServiceRegistry } from './types';

/** A factory per service; each is called once, in run-phase order. */
export type ServiceFactories = { [K in ServiceName]: (context: ServiceContext) => ServiceRegistry[K] };

/**
 * The application's run phase: makes every service once, in order, and registers it on `TovikSarnel`
 * under its name, so a service made later finds the earlier ones. Services stay out of Vue's reactivity.
 */
export function runServices(context: ServiceContext, factories: ServiceFactories): void {
  for (const name of RUN_PHASE_ORDER) {
    const service = factories[name](context);
    Object.assign(context.tovik, { [name]: markRaw(service) });
  }
}
