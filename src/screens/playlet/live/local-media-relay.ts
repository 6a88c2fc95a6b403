// The play screen hands the local camera's starts and stops to its playlet, which tells the table.

/** The local camera came on (with the browser flavour), or went off. */
export interface LocalMediaNotice {
  on: boolean;
  browser?: unknown;
}

/** What the play screen reads of the WebRTC service: the listener of its local-media broadcast. */
interface LocalMediaSource {
  onLocalMedia?(listener: (notice: LocalMediaNotice) => void): () => void;
}

/**
 * Passes each local-media notice of `source` to the playlet's `localMedia` until the answered stop is
 * called; a service without the broadcast passes nothing.
 */
export function relayLocalMedia(
  source: unknown,
  playlet: { localMedia(info: LocalMediaNotice): void },
): () => void {
  const media = source as LocalMediaSource | null | undefined;
  if (typeof media?.onLocalMedia !== 'function') return () => {};
  return media.onLocalMedia((notice) => playlet.localMedia(notice));
}
