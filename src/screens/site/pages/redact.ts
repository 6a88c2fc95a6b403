/** Field names whose values the debug screen never shows: identities, tokens, secrets. */
const HIDDEN = /identity|token|secret/i;

/** The record as JSON indented by two spaces, with the values of identity, token and secret fields hidden. */
export function debugJson(value: unknown): string {
  const seen = new WeakSet<object>();
  const text = JSON.stringify(
    value,
    (key, field: unknown) => {
      if (key && HIDDEN.test(key)) return '[hidden]';
      if (field instanceof Map) return Object.fromEntries(field);
      if (typeof field === 'object' && field !== null) {
        if (seen.has(field)) return '[circular]';
        seen.add(field);
      }
      return field;
    },
    2,
  );
  return text ?? String(value);
}
