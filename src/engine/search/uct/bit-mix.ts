/** Bit mixing of 32-bit signatures, for the path hash of "states" transpositions. */

/**
 * Reads the signature's bits from bit 0 to bit 31 and appends each to the result (shifted left),
 * inverted when the bit read before it was 0 (bit 0 counts as preceded by a 1).
 */
export function mixBits(signature: number): number {
  let result = 0;
  let previous = 1;
  for (let i = 0; i < 32; i++) {
    const bit = (signature >>> i) & 1;
    result = (result << 1) | (previous === 0 ? bit ^ 1 : bit);
    previous = bit;
  }
  return result | 0;
}

/**
 * A signature as a signed 32-bit integer: numbers as they are, texts (the base MD5 form) through
 * an FNV-1a hash, so that they can be XORed into a path hash instead of reading as 0.
 */
export function signature32(signature: string | number): number {
  if (typeof signature === 'number') return signature | 0;
  let hash = 0x811c9dc5;
  for (let i = 0; i < signature.length; i++) {
    hash = Math.imul(hash ^ signature.charCodeAt(i), 0x01000193);
  }
  return hash | 0;
}
