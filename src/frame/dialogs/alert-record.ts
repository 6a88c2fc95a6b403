/** The title and text of an alert, as the alert dialog's attribute carries them. */
export interface AlertRecord {
  title: string;
  text: string;
}

/** The attribute value: the URI-component encoding of the JSON text of {title, text}. */
export function encodeAlert(record: AlertRecord): string {
  return encodeURIComponent(JSON.stringify(record));
}

/** Reads the attribute back; anything malformed gives an empty alert rather than an error. */
export function decodeAlert(value: string | undefined): AlertRecord {
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(value ?? ''));
    const record = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
    return { title: textOf(record.title), text: textOf(record.text) };
  } catch {
    return { title: '', text: '' };
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
