// One GET to the game server (not the live server): its {status, result, error} reply over the one JSON
// transport, for the archived games a playlet views.
import * as v from 'valibot';
import { replyOf } from '../protocol/http/envelope';
import { httpAddress, requestJson, type FetchLike } from './transport';

const anyReply = replyOf(v.unknown());

/** The reply of `url` (http(s) only); rejects when the request fails or the reply is no such record. */
export async function gameServerReply(
  fetchFn: FetchLike,
  url: string,
): Promise<{ status: boolean; result?: unknown; error?: string }> {
  const sent = await requestJson(fetchFn, () => httpAddress(url), { method: 'GET' });
  if (!sent.ok) throw new Error(sent.failure);
  const reply = v.safeParse(anyReply, sent.body);
  if (!reply.success) throw new Error('malformed reply: ' + url);
  return reply.output;
}
