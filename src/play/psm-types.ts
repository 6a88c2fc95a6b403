// Records that cross into the play state machine. The interfaces are open: the code that owns a record may add
// its fields with `declare module './psm-types'`.

/** A side of the board: player A is 1, player B is -1. */
export type PsmSide = 1 | -1;

/** A result: 0 none yet, a side, or 2 for a draw. */
export type PsmWinner = 0 | 1 | -1 | 2;

/** What the machine reads of a player record. */
export interface PsmPlayer {
  /** "self" (the user on this device), "computer" or "player" (a remote person). */
  type: string;
}

/** What the machine reads of its playlet. */
export interface PsmPlaylet {
  id: number | string;
  mode: string;
  /** Players keyed by side (1 and -1). */
  players?: Partial<Record<number, PsmPlayer>>;
}

/** What the machine reads of the play screen's scope. */
export interface PsmScope {
  t?(key: string, args?: Readonly<Record<string, unknown>>): string;
}

/** The record a playlet makes its machine from. */
export interface PsmConstruction {
  playlet: PsmPlaylet;
  scope: PsmScope;
  /** The game descriptor's model part. */
  model: unknown;
  /** The game descriptor's view part. */
  view: unknown;
  /** The application configuration. */
  config: unknown;
  /** The assembled game class that the machine instantiates. */
  baseGameClass: unknown;
  /** Carried for the view; the machine does not read it. */
  camAnim?: boolean;
}
