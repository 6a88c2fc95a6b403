/** What the feature test reads of the browser. */
export interface MediaGlobals {
  mediaDevices?: { getUserMedia?: unknown } | undefined;
  RTCPeerConnection?: unknown;
}

/** True when the web view can take part in live video: capture and peer connections are both present. */
export function canWebRTC(globals: MediaGlobals): boolean {
  return (
    typeof globals.mediaDevices?.getUserMedia === 'function' &&
    typeof globals.RTCPeerConnection === 'function'
  );
}
