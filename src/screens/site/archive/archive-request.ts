// One page request of the archive screens to the connected live server, through the live server's client
// (which checks the reply against its schema).
import type { Logger } from '../../../engine/logger';
import type { HttpResult } from '../../../online/http/result';

/** What a page request needs. */
export interface ArchiveRequest<R> {
  /** The live server's base, or nothing while there is none. */
  base: string | null | undefined;
  path: string;
  /** The client's call. */
  call(): Promise<HttpResult<R>>;
  log: Logger;
  /** The console line of a failure. */
  failure: string;
}

/**
 * The checked `result` of a true reply; null otherwise. Failures only reach the console: a failed
 * request or a malformed reply with the failure line, a false status with its error text.
 */
export async function archivePage<R>(ask: ArchiveRequest<R>): Promise<R | null> {
  if (!ask.base) return null;
  const reply = await ask.call();
  if (reply.failure !== undefined) {
    ask.log.warn(ask.failure, reply.failure);
    return null;
  }
  if (!reply.status) {
    ask.log.warn(ask.path + ' refused:', reply.error);
    return null;
  }
  return reply.result;
}
