/** The game engine: base classes, assembly, signatures and utilities. */
export * from './constants';
export type * from './types';
export { TovGame, GameLoadError } from './tov-game';
export { TovBoard, type BoardClass, type BoardMove } from './tov-board';
export { TovMove, type MoveClass } from './tov-move';
export { preloadGame, postloadGame, type GameClasses } from './assembly';
export {
  gameFactory,
  createAtPosition,
  type GameFactory,
  type PositionGame,
  type PositionImport,
} from './game-factory';
export { Zobrist, type ZobristDeclaration, type ZobristParam } from './zobrist';
export { anyReachedThrice } from './visit-counts';
export { Levenshtein } from './levenshtein';
export { TovUtil, setPageReload } from './tov-util';
export { TovLog } from './tov-log';
export { silentSoundPort, type SoundPort, type SoundElement } from './sound-port';
export { setStoreSource, type KeyValueStore, type StoreSource } from './key-value-store';
export { setCookieJar, type CookieJar } from './cookie-record';
export * from './search/types';
export {
  createMessageChannelScheduler,
  createTimerScheduler,
  getSearchScheduler,
  setDeviceSearchScheduler,
  setSearchScheduler,
  type ChannelConstructor,
} from './search/scheduler';
export { seededRandom } from './search/random';
export { ALPHA_BETA_SLICE_MS } from './search/alpha-beta';
export { TovikUCT, UCT_SLICE_MS, lastUctCounters } from './search/uct/uct';
export { UCT_DEFAULTS, resolveUctOptions } from './search/uct/uct-options';
export type { UctCounters } from './search/uct/uct-node';
export type { SearchFrame } from './search/search-state';
