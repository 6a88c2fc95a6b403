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

/** The failure of a call that could not be made or whose reply could not be read. */
export const httpFailure = (failure: string): HttpResult<never> => ({
  status: false,
  error: 'network-error',
  failure,
});
