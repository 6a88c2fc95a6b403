/** Records that cross the engine's boundary: sides, move and position records, options, module holders. */

export type Side = 1 | -1;
/** PLAYER_A, PLAYER_B, DRAW, or 0 for none. */
export type Winner = 0 | 1 | -1 | 2;

/** A move in its plain form, as saved, sent and generated; the module defines its fields. */
export type MoveRecord = object;

/** A starting position given to a game (draughts and chess add their own fields). */
export interface InitialPosition {
  pieces?: unknown;
  turn?: Side;
  [field: string]: unknown;
}

/** The game options record: a descriptor's `gameOptions`. The engine reads the fields named here. */
export interface GameOptions {
  level?: number;
  viewAs?: Side;
  preventRepeat?: boolean;
  [option: string]: unknown;
}

/** What a game object is made with: the game options, the view part of the descriptor, a starting position. */
export interface GameInitOptions {
  game?: GameOptions;
  view?: unknown;
  initial?: InitialPosition | null;
}

/** A recorded game to rebuild: the played move records and, optionally, the starting board in record form. */
export interface LoadRecord {
  playedMoves: unknown;
  initialBoard?: unknown;
}

/** Named operations and values that a game module puts onto one of the assembled classes. */
export type MemberSet = Record<string, unknown>;

/** The game-class member set always carries the module's rule data `g`. */
export interface GameMemberSet extends MemberSet {
  g: Record<string, unknown>;
}

export interface ModelHolder {
  Game: GameMemberSet;
  Move: MemberSet;
  Board: MemberSet;
}

/** View members; a game module has none for moves. */
export interface ViewHolder {
  Game: MemberSet;
  Board: MemberSet;
}

/** The fresh holders that one load of a game module fills. */
export interface GameHolders {
  Model: ModelHolder;
  View: ViewHolder;
}

/** A phone-shell media player for one sound file. */
export interface MediaPlayer {
  play(): void;
  release?(): void;
}

/** The phone bridge's media player factory; absent in a plain browser. */
export interface MediaBridge {
  createPlayer(path: string, onError: (code: unknown) => void): MediaPlayer;
}

/**
 * The element a game's view draws into, opaque to the engine: views cast it to their element type, and
 * the engine only empties it when the view goes.
 */
export interface ViewSlot {
  replaceChildren(): void;
}
