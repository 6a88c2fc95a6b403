import type { RootState } from '../root-store';
import type { TovikSarnelObject } from '../tovik-sarnel';

/** What a service factory receives: the configuration object and the root store. */
export interface ServiceContext {
  tovik: TovikSarnelObject;
  store: RootState;
}
