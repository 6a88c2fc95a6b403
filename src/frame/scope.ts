import { inject, provide, type InjectionKey } from 'vue';
import type { RootState, Scope } from './root-store';
import type { ControllerShell } from './shell/controller-shell';

export type { Scope } from './root-store';

/** The root scope: the root store only. */
export function rootScope(root: RootState): Scope {
  return { root, controller: null, fields: Object.freeze(Object.create(null) as Record<string, unknown>) };
}

/** The main controller's scope, which every route screen inherits. */
export function controllerScope(root: RootState, controller: ControllerShell): Scope {
  return { root, controller, fields: Object.freeze(Object.create(null) as Record<string, unknown>) };
}

/** A child scope: it sees everything its parent sees, and its own fields over the parent's. */
export function childScope(parent: Scope, fields: Readonly<Record<string, unknown>> = {}): Scope {
  const own = Object.assign(Object.create(parent.fields) as Record<string, unknown>, fields);
  return { root: parent.root, controller: parent.controller, fields: own };
}

/** A field of the scope or of a scope above it; own fields of records only (never inherited members). */
export function scopeField<T = unknown>(scope: Scope, name: string): T | undefined {
  for (
    let fields: object | null = scope.fields;
    fields;
    fields = Object.getPrototypeOf(fields) as object | null
  ) {
    if (Object.hasOwn(fields, name)) return (fields as Record<string, unknown>)[name] as T;
  }
  return undefined;
}

export const scopeKey: InjectionKey<Scope> = Symbol('tovik scope');

/** Gives the components below this one the scope. */
export function provideScope(scope: Scope): Scope {
  provide(scopeKey, scope);
  return scope;
}

/** The scope of the component, inside its setup. */
export function useScope(): Scope {
  const scope = inject(scopeKey, null);
  if (!scope) throw new Error('useScope: no scope is provided (is the component inside the main layout?)');
  return scope;
}
