/**
 * Named loggers for every layer. A module takes its logger once with `getLogger(name)`; each call writes
 * "[name]" and its arguments through the logger factory installed at the time of the call, so loggers made
 * when a module loads follow the one the app installs at start. Until then (and in Node tests, tools and
 * benchmarks) lines go to the console; a logger with a preference key stays silent there, as its
 * preference is off.
 */

/** A module's logger: one method per console level. */
export interface Logger {
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/**
 * Makes the logger of a module name. `prefKey`, when given, names the device preference that turns the
 * module's lines on; without it they are always written.
 */
export type LoggerFactory = (name: string, prefKey?: string) => Logger;

type Level = keyof Logger;

const consoleLoggers: LoggerFactory = (name, prefKey) => {
  const level =
    (method: Level) =>
    (...values: unknown[]): void => {
      if (prefKey === undefined) console[method]('[' + name + ']', ...values);
    };
  return { log: level('log'), warn: level('warn'), error: level('error') };
};

let installed: LoggerFactory = consoleLoggers;

/** Makes `factory` write every logger's lines from now on; the answer puts the previous one back. */
export function installLoggerFactory(factory: LoggerFactory): () => void {
  const previous = installed;
  installed = factory;
  return () => {
    installed = previous;
  };
}

/** The logger of a module name, writing through the factory installed when each line is written. */
export function getLogger(name: string, prefKey?: string): Logger {
  const level =
    (method: Level) =>
    (...values: unknown[]): void =>
      installed(name, prefKey)[method](...values);
  return { log: level('log'), warn: level('warn'), error: level('error') };
}
