/** The search run away from its game object: records, the position hand-over, the searching side. */
export * from './types';
export {
  searchJobOf,
  searchPositionOf,
  gameAtPosition,
  type GameConstructor,
  type JobRequest,
} from './position';
export { plainResult, resultOnGame } from './result';
export { isSearchReply, runSearchJob, serveSearches, type GameClassSource } from './serve';
