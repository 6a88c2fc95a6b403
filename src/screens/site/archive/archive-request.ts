// One page request of the archive screens to the connected live server, its reply checked by its schema.
import * as v from 'valibot';
import type { Logger } from '../../../engine/logger';
import type { Requester } from '../../../online/http/request';
import { schemaIssueText } from '../../../online/protocol/schema-issue';

/** What a page request needs. */
export interface ArchiveRequest<R> {
  request: Requester;
  /** The live server's base, or nothing while there is none. */
  base: string | null | undefined;
  path: string;
  params: Record<string, string | number | undefined>;
  schema: v.GenericSchema<R>;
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
  const reply = await ask.request(ask.base + ask.path, { params: ask.params });
  if (reply.failure !== undefined) {
    ask.log.warn(ask.failure, reply.failure);
    return null;
  }
  if (!reply.status) {
    ask.log.warn(ask.path + ' refused:', reply.error);
    return null;
  }
  const checked = v.safeParse(ask.schema, reply.result);
  if (checked.success) return checked.output;
  ask.log.warn(ask.failure + ': malformed reply', schemaIssueText(checked.issues));
  return null;
}
