// The dialogs that belong to a play screen: those opened on its scope (the display options, the game menu,
// the snapshot) or handed its scope (the end-of-game dialog, and the share dialog its tile opens). They
// act on the screen's playlet, so none may outlive the screen: once the playlet is closed, their buttons
// would reach no play machine.
import { toRaw } from 'vue';
import type { LayoutService, OpenDialog } from '../../frame/layout/types';
import type { Scope } from '../../frame/scope';

/**
 * Whether `fields` are the screen's own scope fields or inherit from them. A scope read back through the
 * reactive playlet (its end-of-game scope) comes as a proxy: the raw objects are compared.
 */
function within(fields: object | null, screen: Scope): boolean {
  const own = toRaw(screen.fields);
  for (let at = fields; at; at = Object.getPrototypeOf(at) as object | null)
    if (toRaw(at) === own) return true;
  return false;
}

/** Whether a dialog was opened on the screen's scope or was given it as its own. */
export function belongsToScreen(dialog: OpenDialog, screen: Scope): boolean {
  const handed = dialog.options.scope as Scope | undefined;
  return within(dialog.scope.fields, screen) || (handed !== undefined && within(handed.fields, screen));
}

/** Closes every open dialog of the screen, the latest first. */
export function closeScreenDialogs(
  layout: Pick<LayoutService, 'dialogs' | 'closeDialog'>,
  screen: Scope,
): void {
  for (const dialog of [...layout.dialogs].reverse())
    if (belongsToScreen(dialog, screen)) layout.closeDialog(dialog.id);
}
