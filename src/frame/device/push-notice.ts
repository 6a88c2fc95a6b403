/** Longest route a push notice may name. */
const MAX_ROUTE_LENGTH = 500;

/**
 * Whether a "message" notice arrived while the app was in front: true, or any text other than "0". A
 * missing or false value, and the text "0", mean it arrived while the app was in the background.
 */
export function arrivedInFront(foreground: unknown): boolean {
  if (foreground === undefined || foreground === null || foreground === false || foreground === 0)
    return false;
  return foreground !== '0';
}

/**
 * The route a notice's payload names, when it is a plain in-app path: one "/" then no second "/" or "\"
 * (which a browser reads as another host), no blanks, control characters or backslashes. Anything else,
 * such as a full address with a scheme, is refused with null.
 */
export function inAppRoute(target: unknown): string | null {
  if (typeof target !== 'string' || target.length > MAX_ROUTE_LENGTH) return null;
  // eslint-disable-next-line no-control-regex
  return /^\/(?![/\\])[^\s\\\u0000-\u001f\u007f]*$/.test(target) ? target : null;
}

/** The `target` of a notice payload, or undefined when the payload is not a record or names none. */
export function payloadTarget(payload: unknown): unknown {
  if (typeof payload !== 'object' || payload === null) return undefined;
  return Object.hasOwn(payload, 'target') ? (payload as { target: unknown }).target : undefined;
}

/**
 * The payload record of a notice from the data the push service delivered: the data's own `payload`
 * (a record, or the JSON text of one, as push data values are texts) when it has one, else the data itself.
 */
export function payloadOf(data: unknown): unknown {
  if (typeof data !== 'object' || data === null) return undefined;
  const inner = Object.hasOwn(data, 'payload') ? (data as { payload: unknown }).payload : undefined;
  if (typeof inner === 'string') {
    try {
      const parsed: unknown = JSON.parse(inner);
      if (typeof parsed === 'object' && parsed !== null) return parsed;
    } catch {
      // Not JSON: the data itself is the payload.
    }
  } else if (typeof inner === 'object' && inner !== null) {
    return inner;
  }
  return data;
}
