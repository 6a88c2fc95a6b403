/**
 * The network service's `restartConnection`, which closes the live connection and opens it again so that a
 * changed profile reaches the user record; nothing while the network service has none.
 */
export function restartConnectionOf(net: unknown): () => void {
  return () => {
    const restart = (net as { restartConnection?: unknown } | null)?.restartConnection;
    if (typeof restart === 'function') (restart as () => void).call(net);
  };
}
