/**
 * The searching side of a search run away from its game: each "search" message stands a fresh game of
 * the named rules at the position, runs the same `StartMachine` search there and answers its progress
 * and its result as plain records. One search at a time runs per port; the asking side ends a search it
 * no longer wants by ending the worker, so no abort message is needed.
 */
import { isRecord } from '../../records';
import { seededRandom } from '../random';
import { getSearchScheduler, setSearchScheduler } from '../scheduler';
import type { SearchScheduler } from '../types';
import { gameAtPosition, type GameConstructor } from './position';
import { plainResult } from './result';
import type { PlainResult, SearchJob, SearchPort, SearchReplyMessage, SearchRequestMessage } from './types';

/** The game class of a rules module by game name; rejects for a game the searching side cannot load. */
export type GameClassSource = (game: string) => Promise<GameConstructor>;

/** A clock that moves as it is read, yielding through the scheduler in force. */
function steppingClock(step: number, base: SearchScheduler): SearchScheduler {
  let time = 0;
  return { now: () => (time += step), schedule: (callback) => base.schedule(callback) };
}

/**
 * Runs one job on a fresh game of the class: `report` gets the progress, then `done` the result once.
 * A job given its own clock runs on it; the scheduler in force is put back as the search starts.
 */
export function runSearchJob(
  GameBase: GameConstructor,
  job: SearchJob,
  report: (percent: number) => void,
  done: (result: PlainResult) => void,
): void {
  const game = gameAtPosition(GameBase, job.position);
  const outside = getSearchScheduler();
  if (job.clockStep !== undefined) setSearchScheduler(steppingClock(job.clockStep, outside));
  try {
    game.StartMachine({
      level: job.level,
      ...(job.maxDepth !== undefined ? { maxDepth: job.maxDepth } : {}),
      ...(job.potential !== undefined ? { potential: job.potential } : {}),
      ...(job.randomSeed !== undefined ? { randomSeed: job.randomSeed } : {}),
      ...(job.sourceSeed !== undefined ? { random: seededRandom(job.sourceSeed) } : {}),
      Progress: report,
      Done: (result) => done(plainResult(game, result)),
    });
  } finally {
    // The search took its scheduler as it started.
    if (job.clockStep !== undefined) setSearchScheduler(outside);
  }
}

const isJobMessage = (message: unknown): message is SearchRequestMessage =>
  isRecord(message) &&
  message.type === 'search' &&
  typeof message.id === 'number' &&
  isRecord(message.job) &&
  typeof message.job.game === 'string' &&
  isRecord(message.job.position) &&
  isRecord(message.job.level);

/** A reply of the searching side, by its shape: the asking side goes on by its id and type. */
export const isSearchReply = (message: unknown): message is SearchReplyMessage =>
  isRecord(message) && typeof message.id === 'number' && typeof message.type === 'string';

/** Serves the search messages of one port, loading each game's classes once. */
export function serveSearches(port: SearchPort, classesOf: GameClassSource): void {
  const loaded = new Map<string, Promise<GameConstructor>>();
  const classOf = (game: string) => {
    let found = loaded.get(game);
    if (!found) loaded.set(game, (found = classesOf(game)));
    return found;
  };
  port.listen((message) => {
    if (!isJobMessage(message)) return;
    const { id, job } = message;
    const refuse = (error: unknown) =>
      port.post({ type: 'refused', id, reason: error instanceof Error ? error.message : String(error) });
    classOf(job.game).then((GameBase) => {
      try {
        runSearchJob(
          GameBase,
          job,
          (percent) => port.post({ type: 'progress', id, percent }),
          (result) => port.post({ type: 'done', id, result }),
        );
      } catch (error) {
        refuse(error);
      }
    }, refuse);
  });
}
