import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { OpenDialog } from '../../frame/layout/types';
import { childScope, type Scope } from '../../frame/scope';
import { closeScreenDialogs } from './screen-dialogs';

const root: Scope = { root: null as never, controller: null as never, fields: {} };
const screen = childScope(root, { playlet: 'the screen playlet' });
const otherScreen = childScope(root, { playlet: 'another' });

/** A dialog record as the layout keeps it: its scope a child of the opening one. */
const dialog = (id: number, opening: Scope, handed?: Scope): OpenDialog =>
  ({
    id,
    path: 'dialog-' + id,
    scope: childScope(opening, {}),
    options: handed ? { scope: handed } : {},
  }) as never;

describe('leaving a play screen', () => {
  it('closes the dialogs opened on its scope or handed it, the latest first, and no other', () => {
    const dialogs = [
      dialog(1, root),
      // The end-of-game dialog is handed the scope as the reactive playlet gives it back: a proxy.
      dialog(2, root, reactive(screen) as Scope),
      dialog(3, childScope(screen, { tile: true })),
      dialog(4, otherScreen),
      dialog(5, screen),
      dialog(6, root, otherScreen),
    ];
    const closed: number[] = [];
    closeScreenDialogs({ dialogs, closeDialog: (id) => void closed.push(id) }, screen);
    expect(closed).toEqual([5, 3, 2]);
  });
});
