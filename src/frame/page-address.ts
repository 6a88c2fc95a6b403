/** An address read against the page's own address (configured server bases may be relative paths). */
export function againstPage(address: string): string {
  try {
    return new URL(address, window.location.href).href;
  } catch {
    return address;
  }
}
