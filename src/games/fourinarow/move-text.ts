/** Four-in-a-row move texts: the column's letter, "a" for the leftmost. */

export function columnName(col: number): string {
  return String.fromCharCode(97 + col);
}
