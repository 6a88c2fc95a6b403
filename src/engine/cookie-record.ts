/** A small JSON record kept in the "tovik" cookie, or in local storage when cookies cannot be written. */
import { defaultStore, type KeyValueStore } from './key-value-store';
import { TovLog } from './tov-log';
import { isRecord } from './records';

/** The page's cookie string, read and written as the browser does; handed in by the device layer. */
export interface CookieJar {
  read(): string;
  write(cookie: string): void;
}

const COOKIE_NAME = 'tovik';
const YEAR_MS = 31_536_000_000;

let deviceJar: CookieJar | undefined;

/** Hands in the page's cookie jar at start-up; without one, the record lives in the key-value store. */
export function setCookieJar(jar: CookieJar | undefined): void {
  deviceJar = jar;
}

/** The cookie record service; one per run in the app, one per test with injected jar and store. */
export class CookieRecord {
  private supported: boolean | undefined;

  constructor(
    private readonly jar: CookieJar | undefined = deviceJar,
    private readonly store: () => KeyValueStore = defaultStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Tests once whether a cookie can be written, and remembers the answer. */
  hasCookieSupport(): boolean {
    if (this.supported === undefined) {
      if (!this.jar) this.supported = false;
      else if (this.jar.read() !== '') this.supported = true;
      else {
        this.writeCookie({});
        this.supported = this.jar.read() !== '';
      }
    }
    return this.supported;
  }

  getCookieData(): Record<string, unknown> {
    if (!this.hasCookieSupport()) return this.readStored();
    for (const part of this.jar!.read().split(';')) {
      const text = part.trimStart();
      if (!text.startsWith(COOKIE_NAME + '=')) continue;
      try {
        const value: unknown = JSON.parse(decodeURIComponent(text.slice(COOKIE_NAME.length + 1)));
        if (isRecord(value)) return value;
        TovLog('Unable to parse cookie', text);
      } catch {
        // A broken escape or JSON text: skip this cookie and look at the next one.
        TovLog('Unable to parse cookie', text);
      }
    }
    return {};
  }

  setCookieData(key: string, value: unknown): void {
    if (this.hasCookieSupport()) {
      const data = this.getCookieData();
      if (value === null) delete data[key];
      else data[key] = value;
      this.writeCookie(data);
    } else {
      const data = this.readStored();
      data[key] = value;
      this.store().setItem(COOKIE_NAME, JSON.stringify(data));
    }
  }

  private writeCookie(data: Record<string, unknown>): void {
    const expires = new Date(this.now() + YEAR_MS).toUTCString();
    this.jar!.write(`${COOKIE_NAME}=${encodeURIComponent(JSON.stringify(data))}; path=/; expires=${expires}`);
  }

  private readStored(): Record<string, unknown> {
    try {
      const value: unknown = JSON.parse(this.store().getItem(COOKIE_NAME) ?? '{}');
      return isRecord(value) ? value : {};
    } catch {
      return {};
    }
  }
}
