// The turns of the computer searches on the one event loop: every slice of a search waits for a turn of
// the user it plays for, and the users with slices waiting take turns round-robin, one slice each, so a
// user with many searches slows another's no more than any other single user does. One slice runs per
// yield, as when a search yielded on its own, so the computer players' share of the processor is as before.
// Each search gets a scheduler of its own whose clock stands still while other searches' turns run: a
// search alone sees the real clock, and one among many sees the time it would have had alone, so the time
// limits of a level buy the same search however many others wait beside it.
import type { SearchScheduler } from '../../../src/engine';

/** The round-robin of the search slices, by owner. */
export interface SearchTurns {
  /**
   * A scheduler for one new search played for `owner`: its `schedule` waits for the owner's turn, its
   * `now` is `base`'s clock less the turns of the other searches. `base` also yields between the turns.
   * The searches of one `SearchTurns` share one clock.
   */
  lane(owner: string, base: SearchScheduler): SearchScheduler;
  /** Slices waiting for a turn, of every owner. */
  readonly waiting: number;
}

interface Owner {
  readonly name: string;
  /** Its slices waiting for a turn, in the order scheduled. */
  readonly slices: Slice[];
  /** Whether the owner is in the rotation now. */
  queued: boolean;
}

/** A slice and the search it belongs to. */
interface Slice {
  readonly lane: Lane;
  readonly run: () => void;
}

/** What the turns know of a search's time: the clock time of its own turns. */
interface Lane {
  readonly base: SearchScheduler;
  own: number;
}

export function createSearchTurns(): SearchTurns {
  const owners = new Map<string, Owner>();
  /** The owners with slices waiting, the next to have a turn first. */
  const rotation: Owner[] = [];
  let turnPending = false;
  let waiting = 0;
  /**
   * Every turn is charged the clock time since the end of the turn before it, the yield before it
   * included, so the turns of a search alone add up to the clock's own time.
   */
  let charged = 0;
  /** The clock at the end of the last turn, or when the turns began again after none were waiting. */
  let lastEnd = 0;
  /** The search whose turn runs now, if any. */
  let running: Lane | null = null;

  const enqueue = (owner: Owner) => {
    if (owner.queued) return;
    owner.queued = true;
    rotation.push(owner);
  };

  const requestTurn = (base: SearchScheduler) => {
    if (turnPending || rotation.length === 0) return;
    turnPending = true;
    base.schedule(turn);
  };

  /** One slice of the owner first in the rotation; a slice it schedules puts the owner back last. */
  const turn = () => {
    turnPending = false;
    const owner = rotation.shift();
    if (!owner) return;
    owner.queued = false;
    const slice = owner.slices.shift()!;
    waiting -= 1;
    running = slice.lane;
    try {
      slice.run();
    } finally {
      running = null;
      const end = slice.lane.base.now();
      slice.lane.own += end - lastEnd;
      charged += end - lastEnd;
      lastEnd = end;
      if (owner.slices.length > 0) enqueue(owner);
      else owners.delete(owner.name);
      requestTurn(slice.lane.base);
    }
  };

  return {
    lane(name, base) {
      const lane: Lane = { base, own: 0 };
      return {
        now() {
          const time = base.now();
          // Read in another search's turn, the clock leaves out that turn so far as well.
          const othersRunning = running !== null && running !== lane ? time - lastEnd : 0;
          return time - (charged - lane.own) - othersRunning;
        },
        schedule(run) {
          let owner = owners.get(name);
          if (!owner) {
            owner = { name, slices: [], queued: false };
            owners.set(name, owner);
          }
          if (!turnPending && running === null && rotation.length === 0) lastEnd = base.now();
          owner.slices.push({ lane, run });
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
