import { installLoggerFactory } from '../engine/logger';
import type { Logger, LoggerFactory } from './types';

type ConsoleLike = Pick<Console, 'log' | 'warn' | 'error'>;

/**
 * Makes the logger factory `TovikSarnel.getLogger`: each logger writes "[name]" and its arguments at the
 * console level of the same name; a logger made with a preference key writes only while `isOn(prefKey)`
 * holds at the time of the call, so a device preference can turn a module's logging on and off while
 * the app runs. A logger made without one always writes.
 */
export function createLoggerFactory(
  isOn: (prefKey: string) => boolean,
  target: ConsoleLike = console,
): LoggerFactory {
  return (name, prefKey) => {
    const level =
      (method: keyof ConsoleLike) =>
      (...args: unknown[]): void => {
        if (prefKey === undefined || isOn(prefKey)) target[method]('[' + name + ']', ...args);
      };
    const logger: Logger = { log: level('log'), warn: level('warn'), error: level('error') };
    return logger;
  };
}

/**
 * Makes the app's logger factory and installs it under every module's `getLogger` of the engine, so the
 * engine, the views and the games log through it as the frame does; the answer is the factory.
 */
export function installAppLogger(
  isOn: (prefKey: string) => boolean,
  target: ConsoleLike = console,
): LoggerFactory {
  const factory = createLoggerFactory(isOn, target);
  installLoggerFactory(factory);
  return factory;
}
