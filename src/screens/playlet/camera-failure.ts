// The words for a camera that could not start, by the browser's error name.
import type { PlayletScreenTexts } from './texts';

/** No device of the kind asked for; the user or the system refused it. */
const NOT_FOUND = new Set(['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError']);
const NOT_ALLOWED = new Set(['NotAllowedError', 'PermissionDeniedError', 'SecurityError']);

/** The message telling why the camera did not start. */
export function cameraFailureText(words: PlayletScreenTexts['cameraFailed'], reason: unknown): string {
  if (typeof reason === 'string' && NOT_FOUND.has(reason)) return words.notFound;
  if (typeof reason === 'string' && NOT_ALLOWED.has(reason)) return words.notAllowed;
  return words.other;
}
