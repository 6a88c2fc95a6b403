// A live table's chat: the lines kept for late comers, each cut to a length cap, a rate limit per writer,
// and the time up to which each user has seen the chat.
import type { PlayerRecord } from '../../../src/online/protocol/table-types';
import { cutOnCodePoints } from '../cut-text';

/** The longest table chat line kept, in UTF-16 units; a longer one is cut. */
export const TABLE_CHAT_MAX_CHARS = 500;
/** Lines one user may write in `TABLE_CHAT_WINDOW_MS`; more are dropped. */
export const TABLE_CHAT_MAX_LINES = 5;
export const TABLE_CHAT_WINDOW_MS = 10_000;
/** Lines a table keeps; the oldest go first. */
export const TABLE_CHAT_KEPT = 200;

/** A kept chat line, as "E_LOAD_GAME" and "chat" carry it. */
export interface ChatLine {
  cid: string;
  text: string;
  from: PlayerRecord;
  when: number;
}

/** Why a line was not taken. */
export type ChatRefusal = 'empty' | 'rate';

/** The chat of one table. */
export class TableChat {
  private readonly lines: ChatLine[] = [];
  private readonly seenAt = new Map<string, number>();
  private readonly recent = new Map<string, number[]>();
  private serial = 0;

  constructor(private readonly tableId: string) {}

  /** Takes a line from `from` at `now`: the line to relay, or why it is dropped. */
  write(from: PlayerRecord, text: string, now: number): ChatLine | ChatRefusal {
    const cut = cutOnCodePoints(text, TABLE_CHAT_MAX_CHARS);
    if (!cut.trim()) return 'empty';
    const times = (this.recent.get(from.uid) ?? []).filter((time) => now - time < TABLE_CHAT_WINDOW_MS);
    if (times.length >= TABLE_CHAT_MAX_LINES) {
      this.recent.set(from.uid, times);
      return 'rate';
    }
    times.push(now);
    this.recent.set(from.uid, times);
    this.serial += 1;
    const line: ChatLine = { cid: `${this.tableId}-${this.serial}`, text: cut, from: { ...from }, when: now };
    this.lines.push(line);
    if (this.lines.length > TABLE_CHAT_KEPT) this.lines.shift();
    return line;
  }

  /** Takes back kept lines (the table goes on from a stored state); the numbering goes on after them. */
  restore(lines: readonly ChatLine[]): void {
    this.lines.splice(0, this.lines.length, ...lines.slice(-TABLE_CHAT_KEPT).map((line) => ({ ...line })));
    for (const line of this.lines) {
      const serial = Number(line.cid.slice(line.cid.lastIndexOf('-') + 1));
      if (Number.isInteger(serial) && serial > this.serial) this.serial = serial;
    }
  }

  /** The user has seen the chat up to `now`. */
  seen(uid: string, now: number): void {
    this.seenAt.set(uid, now);
  }

  /** The kept lines, oldest first. */
  messages(): ChatLine[] {
    return this.lines.map((line) => ({ ...line }));
  }

  /** User id to the time up to which that user has seen the chat. */
  seenMarks(): Record<string, number> {
    return Object.fromEntries(this.seenAt);
  }
}
