import type { Logger, LoggerFactory } from './types';

type ConsoleLike = Pick<Console, 'log' | 'warn' | 'error'>;

/**
 * Makes the logger factory `TovikSarnel.getLogger`: each logger writes "[name]" and its arguments at the
 * console level of the same name, and only while `isOn(prefKey)` holds at the time of the call, so a
 * device preference can turn a module's logging on and off while the app runs.
 */
export function createLoggerFactory(
  isOn: (prefKey: string) => boolean,
  target: ConsoleLike = console,
): LoggerFactory {
  return (name, prefKey) => {
    const level =
      (method: keyof ConsoleLike) =>
      (...args: unknown[]): void => {
        if (isOn(prefKey)) target[method]('[' + name + ']', ...args);
      };
    const logger: Logger = { log: level('log'), warn: level('warn'), error: level('error') };
    return logger;
  };
}
