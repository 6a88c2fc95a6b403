// How a call to the live server ended, as its callers read it.

/**
 * The checked result of a true reply; the server's refusal with its text; or a failure (`failure` says
 * what: no address, network, timeout, an HTTP error status, a body that is no JSON or fails its schema),
 * whose `error` is "network-error".
 */
export type HttpResult<T> =
  | { status: true; result: T; failure?: undefined }
  | { status: false; error: string; failure?: undefined }
  | { status: false; error: 'network-error'; failure: string };

/** A reply that came back: the result of a true reply or the server's refusal. */
export type ServerAnswer<T> = Exclude<HttpResult<T>, { failure: string }>;

/** The answer of a call, for callers that take a failed call as a rejection (with the failure's text). */
export async function answerOrThrow<T>(call: Promise<HttpResult<T>>): Promise<ServerAnswer<T>> {
  const reply = await call;
  if (reply.failure !== undefined) throw new Error(reply.failure);
  return reply;
}

/** The failure of a call that could not be made or whose reply could not be read. */
export const httpFailure = (failure: string): HttpResult<never> => ({
  status: false,
  error: 'network-error',
  failure,
});
