/** The game engine: base classes, assembly, signatures and utilities. */
export * from './constants';
export type * from './types';
export { TovGame, GameLoadError } from './tov-game';
export { TovBoard, type BoardClass, type BoardMove } from './tov-board';
export { TovMove, type MoveClass } from './tov-move';
export { preloadGame, postloadGame, type GameClasses } from './assembly';
export { Zobrist, type ZobristDeclaration, type ZobristParam } from './zobrist';
export { Levenshtein } from './levenshtein';
export { TovUtil } from './tov-util';
export { TovLog } from './tov-log';
export { setMediaBridge, type SoundPort, type SoundElement } from './sound-port';
export type { KeyValueStore } from './key-value-store';
export * from './search/types';
