// `npm start`'s log: the live server's lines at the chosen level, and every link it would have mailed
// (validation, password reset, invitation) printed plainly, since the local server sends no mail.

/** The pino levels by name. */
const LEVELS: Record<string, number> = { trace: 10, debug: 20, info: 30, warn: 40, error: 50, fatal: 60 };
/** The links are logged at info; the server logs at least that much and this stream does the choosing. */
const LINK_LEVEL = LEVELS.info!;

/** The level the server must log at so that the links reach the stream. */
export function serverLogLevel(chosen: string): string {
  return (LEVELS[chosen] ?? Infinity) < LINK_LEVEL ? chosen : 'info';
}

/** A line for the user when a log line tells of a link not mailed, else null. */
export function linkNotice(line: string): string | null {
  let record: unknown;
  try {
    record = JSON.parse(line);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  const { msg, link } = record as { msg?: unknown; link?: unknown };
  if (typeof msg !== 'string' || typeof link !== 'string') return null;
  const kind = /^mail not sent: (.+)$/.exec(msg)?.[1];
  return kind ? `Tovik: ${kind} (not mailed): ${link}` : null;
}

/** A log stream writing the lines at or above `chosen` to `out` as they are, and the links as notices. */
export function devLogStream(chosen: string, out: { write(text: string): void }) {
  const threshold = LEVELS[chosen] ?? Infinity;
  return {
    write(line: string) {
      const notice = linkNotice(line);
      if (notice) out.write(notice + '\n');
      const level = /"level":(\d+)/.exec(line)?.[1];
      if (level !== undefined && Number(level) >= threshold) out.write(line);
    },
  };
}
