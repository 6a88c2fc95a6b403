/** The search run away from its game object: records, the position hand-over, the searching side. */
export * from './types';
export { searchPositionOf, gameAtPosition, type GameConstructor } from './position';
export { plainResult, resultOnGame } from './result';
export { runSearchJob, serveSearches, type GameClassSource } from './serve';
