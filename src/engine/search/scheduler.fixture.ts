/** A message channel that delivers when the test says so. */
export function manualChannel() {
  const pending: Array<() => void> = [];
  class Channel {
    port1: { onmessage: ((event: unknown) => void) | null } = { onmessage: null };
    port2 = {
      postMessage: () => {
        pending.push(() => this.port1.onmessage?.({}));
      },
    };
  }
  return { Channel, deliver: () => pending.shift()?.() };
}
