// The turns of the computer searches on the one event loop: every slice of a search waits for a turn of
// the user it plays for, and the users with slices waiting take turns round-robin, one slice each, so a
// user with many searches slows another's no more than any other single user does. One slice runs per
// yield, as when a search yielded on its own, so the computer players' share of the processor is as before.
// Each search gets a scheduler of its own: its clock counts only the time its own slices take, so the
// time limits of a level buy the same search however many others wait beside it.
import type { SearchScheduler } from '../../../src/engine';

/** The round-robin of the search slices, by owner. */
export interface SearchTurns {
  /**
   * A scheduler for one new search played for `owner`: its `schedule` waits for the owner's turn, its
   * `now` is `base`'s clock counting only its own turns. `base` also yields between the turns.
   */
  lane(owner: string, base: SearchScheduler): SearchScheduler;
  /** Slices waiting for a turn, of every owner. */
  readonly waiting: number;
}

interface Owner {
  readonly name: string;
  /** Its slices waiting for a turn, in the order scheduled. */
  readonly slices: (() => void)[];
  /** Whether the owner is in the rotation now. */
  queued: boolean;
}

export function createSearchTurns(): SearchTurns {
  const owners = new Map<string, Owner>();
  /** The owners with slices waiting, the next to have a turn first. */
  const rotation: Owner[] = [];
  let turnPending = false;
  let waiting = 0;

  const enqueue = (owner: Owner) => {
    if (owner.queued) return;
    owner.queued = true;
    rotation.push(owner);
  };

  const requestTurn = (base: SearchScheduler) => {
    if (turnPending || rotation.length === 0) return;
    turnPending = true;
    base.schedule(() => turn(base));
  };

  /** One slice of the owner first in the rotation; a slice it schedules puts the owner back last. */
  const turn = (base: SearchScheduler) => {
    turnPending = false;
    const owner = rotation.shift();
    if (!owner) return;
    owner.queued = false;
    const slice = owner.slices.shift()!;
    waiting -= 1;
    try {
      slice();
    } finally {
      if (owner.slices.length > 0) enqueue(owner);
      else owners.delete(owner.name);
      requestTurn(base);
    }
  };

  return {
    lane(name, base) {
      /** Time of the base clock spent in this search's own turns. */
      let spent = 0;
      /** The base clock when the running turn of this search began; null between its turns. */
      let turnBegan: number | null = null;
      const timed = (callback: () => void) => () => {
        const began = base.now();
        turnBegan = began;
        try {
          callback();
        } finally {
          spent += base.now() - began;
          turnBegan = null;
        }
      };
      return {
        now: () => (turnBegan === null ? spent : spent + (base.now() - turnBegan)),
        schedule(callback) {
          let owner = owners.get(name);
          if (!owner) {
            owner = { name, slices: [], queued: false };
            owners.set(name, owner);
          }
          owner.slices.push(timed(callback));
          waiting += 1;
          enqueue(owner);
          requestTurn(base);
        },
      };
    },
    get waiting() {
      return waiting;
    },
  };
}
