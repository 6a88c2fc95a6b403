/** Fills a byte array with random values; the web view's cryptographic source by default. */
export type RandomBytes = (bytes: Uint8Array) => void;

function cryptoBytes(bytes: Uint8Array): void {
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(bytes);
    return;
  }
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
}

/**
 * A random identifier of 32 lowercase hexadecimal digits (0-9, a-f), each digit uniform: two digits per
 * random byte.
 */
export function makeId(randomBytes: RandomBytes = cryptoBytes): string {
  const bytes = new Uint8Array(16);
  randomBytes(bytes);
  let id = '';
  for (const byte of bytes) id += byte.toString(16).padStart(2, '0');
  return id;
}
