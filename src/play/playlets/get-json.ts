import type { JsonReply } from './env';

/** Time a server request may take. */
export const REQUEST_TIMEOUT = 20000;

/**
 * A GET whose answer is the JSON record {status, result, error}; rejects when the request fails, times
 * out, or answers something else.
 */
export async function getJson(
  url: string,
  fetchFn: typeof fetch = fetch,
  timeout: number = REQUEST_TIMEOUT,
): Promise<JsonReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetchFn(url, {
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (!response.ok) throw new Error('HTTP ' + response.status + ' for ' + url);
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null || typeof (body as JsonReply).status !== 'boolean') {
      throw new Error('Not a server reply: ' + url);
    }
    const reply = body as JsonReply;
    return {
      status: reply.status,
      result: reply.result,
      error: reply.error === undefined ? undefined : String(reply.error),
    };
  } finally {
    clearTimeout(timer);
  }
}
