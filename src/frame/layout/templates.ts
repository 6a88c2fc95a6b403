import { markRaw, type Component } from 'vue';

/** Template paths start with this; `setLeftMenu("partial/x")` names "/tovik/sarnel/partial/x". */
export const TEMPLATE_ROOT = '/tovik/sarnel/';

const templates = new Map<string, Component>();

/**
 * Registers the component that shows a template path: a dialog opened by name, or a left menu or toolbar of
 * the page frame. A later registration of a path replaces the earlier one.
 */
export function registerTemplate(path: string, component: Component): void {
  templates.set(path, markRaw(component));
}

/** Registers several templates at once. */
export function registerTemplates(table: Readonly<Record<string, Component>>): void {
  for (const [path, component] of Object.entries(table)) registerTemplate(path, component);
}

/** The component of a template path, if one is registered. */
export function templateFor(path: string): Component | undefined {
  return templates.get(path);
}
