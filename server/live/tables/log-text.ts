// Values from clients written into a log line as a short text: a record or a reason is cut to a bound, so
// a refused request costs one short line however large it came.

/** The longest text of one logged value from outside. */
export const LOG_TEXT_MAX = 200;

/** `value` as JSON (a string as it is), cut to `max` characters with an ellipsis when longer. */
export function logText(value: unknown, max = LOG_TEXT_MAX): string {
  let text: string;
  try {
    text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    text = String(value);
  }
  return text.length > max ? text.slice(0, max - 1) + '…' : text;
}
