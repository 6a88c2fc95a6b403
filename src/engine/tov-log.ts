/** The engine's one log line writer. */
export function TovLog(...values: unknown[]): void {
  console.log(...values);
}
