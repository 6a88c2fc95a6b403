import { PSM_HOOK_NAMES } from './psm-names';
import type { PsmHookName } from './psm-names';

/** The key under which a hook is found: "$" followed by the action name the table uses. */
export type PsmHookKey = `$${PsmHookName}`;

/** One action of the play state machine `M`: it gets the machine and the event's arguments record. */
export type PsmHook<M> = (psm: M, args: unknown) => void;

/** The full set of hooks a play state machine calls by name; each later piece of play code fills in its own. */
export type PsmActions<M> = Record<PsmHookKey, PsmHook<M>>;

/** Called before each hook with its name, e.g. to keep a trace in a test. */
export type PsmHookObserver = (name: PsmHookName, args: unknown) => void;

/**
 * Builds a full hook set: the given hooks, and a no-op for every other name. With `observe`, every hook
 * (given or not) reports its call first.
 */
export function createPsmActions<M>(
  hooks: Partial<PsmActions<M>> = {},
  observe?: PsmHookObserver,
): PsmActions<M> {
  const actions = {} as PsmActions<M>;
  for (const name of PSM_HOOK_NAMES) {
    const key: PsmHookKey = `$${name}`;
    const hook = Object.prototype.hasOwnProperty.call(hooks, key) ? hooks[key] : undefined;
    actions[key] = (psm, args) => {
      observe?.(name, args);
      hook?.(psm, args);
    };
  }
  return actions;
}
