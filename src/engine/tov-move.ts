/** The base class of a move: a plain record of the module's fields, compared through its JSON text. */
import type { MoveRecord } from './types';

export class TovMove {
  /** Fills a new move from a record; every game module supplies its own. */
  declare Init: (record: MoveRecord) => void;

  CopyFrom(move: TovMove | MoveRecord): void {
    Object.assign(this, JSON.parse(JSON.stringify(move)));
  }

  Equals(move: TovMove | MoveRecord): boolean {
    return JSON.stringify(this) === JSON.stringify(move);
  }

  /** The move text shown in the history and matched on import. */
  ToString(): string {
    return JSON.stringify(this);
  }

  /** The form of the move that is sent, saved and kept in a search tree. */
  Strip(): TovMove | MoveRecord {
    return this;
  }
}

export type MoveClass = new (record: MoveRecord) => TovMove;
