/*
 * Keeps the open dialogs and toasts as reactive lists that hosts can render, and changes them
 * through one service object. Dialogs come from registered templates, and alert and confirm are
 * ordinary dialogs opened on the root scope. Timers belong to an id: an auto-close timer for a
 * dialog, a chain of show, fade and remove timers for a toast. Closing or removing an entry
 * cancels its timers, so manual and timed removal can meet without acting twice.
 */
import { markRaw, reactive, shallowReactive } from 'vue';
import { childScope, rootScope, type Scope } from '../scope';
import type { RootState } from '../root-store';
import type { AttrValue, DialogOptions } from '../shell/types';
import { encodeAlert } from '../dialogs/alert-record';
import { ALERT_DIALOG, CONFIRM_DIALOG } from './paths';
import { templateFor } from './templates';
import type { LayoutService, OpenDialog, Toast } from './types';
import { getLogger } from '../../engine/logger';

const log = getLogger('layout');

/** How long a toast takes to fade out before it is removed. */
export const TOAST_FADE = 500;

const TOAST_DEFAULTS = { text: '', stay: 2000, type: 'warning', position: 'bottom' } as const;

/**
 * Splitting on blanks can leave empty pieces, which the filter drops: " a  b " becomes ["a", "b"].
 * An array is copied, so the caller's own list is not shared.
 */
function classList(classes: DialogOptions['classes']): string[] {
  if (!classes) return [];
  return (typeof classes === 'string' ? classes.split(/\s+/) : [...classes]).filter(Boolean);
}

/** Attribute values as texts; a name that is not a plain attribute name is refused, never spliced. */
function attrTexts(
  path: string,
  attrs: Readonly<Record<string, AttrValue>> | undefined,
): Record<string, string> {
  const texts: Record<string, string> = { 'tqv-dialog': path };
  for (const [name, value] of Object.entries(attrs ?? {})) {
    if (!/^[a-zA-Z][\w-]*$/.test(name))
      throw new Error(`openDialog: bad attribute name ${JSON.stringify(name)}`);
    texts[name] = String(value);
  }
  return texts;
}

/** What the layout service needs of its surroundings. */
export interface LayoutServiceContext {
  store: RootState;
  /** Receives the transition-end warning; the layout's logger by default. */
  warn?: (message: string) => void;
  /** Whether the web view has transition-end events; probed on `window` by default. */
  hasTransitions?: boolean;
}

/** Makes `TovikSarnel.layout`. */
export function createLayoutService({
  store,
  warn = log.warn,
  hasTransitions,
}: LayoutServiceContext): LayoutService {
  // Shallow lists track entries being added and removed but do not wrap the entries, so dialogs
  // keep their identity.
  const dialogs = shallowReactive<OpenDialog[]>([]);
  const toasts = shallowReactive<Toast[]>([]);
  const autoCloseTimers = new Map<number, ReturnType<typeof setTimeout>>();
  const toastTimers = new Map<number, ReturnType<typeof setTimeout>[]>();
  // `??` lets an explicit `false` stand; the `typeof` check keeps the probe from throwing where
  // there is no `window`.
  const transitions = hasTransitions ?? (typeof window !== 'undefined' && 'ontransitionend' in window);
  const root: Scope = rootScope(store);
  // Dialogs and toasts draw from the same counter, so their ids never coincide, though a dialog's
  // ids may have gaps.
  let nextId = 1;
  let popovers = 0;

  const service: LayoutService = {
    dialogs,
    toasts,

    openDialog(scope, path, options = {}) {
      const component = templateFor(path);
      if (!component) throw new Error(`openDialog: no dialog template "${path}"`);
      const id = nextId++;
      const dialog: OpenDialog = markRaw({
        id,
        path,
        component,
        scope: childScope(scope, { options }),
        options,
        classes: ['modal', 'fade', 'warning', ...classList(options.classes)],
        attrs: attrTexts(path, options.attrs),
      });
      dialogs.push(dialog);
      // Zero is a valid delay and closes on a later timer turn; a negative or absent value leaves
      // the dialog open until it is closed by call.
      if (options.autoClose !== undefined && options.autoClose >= 0) {
        autoCloseTimers.set(
          id,
          setTimeout(() => service.closeDialog(id), options.autoClose),
        );
      }
    },

    closeDialog(id) {
      const at = dialogs.findIndex((dialog) => dialog.id === id);
      if (at < 0) return;
      const [dialog] = dialogs.splice(at, 1);
      clearTimeout(autoCloseTimers.get(id));
      autoCloseTimers.delete(id);
      // Called after the entry and its timer are gone, so a callback that closes the same dialog
      // again finds nothing, and one that opens another dialog works on a settled list.
      dialog!.options.onClose?.();
    },

    closeAllDialogs() {
      // Walks a copy, because each close shortens the list. A dialog that an `onClose` opens
      // meanwhile is not in the copy and stays open.
      for (const dialog of [...dialogs].reverse()) service.closeDialog(dialog.id);
    },

    showMessage(options) {
      const settings = { ...TOAST_DEFAULTS, ...options };
      const id = nextId++;
      // The timers below change `visible` through this proxy; writing to the plain object instead
      // would not update the screen.
      const toast = reactive<Toast>({
        id,
        text: String(settings.text),
        type: settings.type,
        position: settings.position,
        click: settings.click ? markRaw(settings.click) : undefined,
        visible: false,
      }) as Toast;
      toasts.push(toast);
      // The array is stored before the timers exist and grows as each one starts the next, so
      // `removeToast` finds whichever is pending.
      const timers: ReturnType<typeof setTimeout>[] = [];
      toastTimers.set(id, timers);
      timers.push(
        setTimeout(() => {
          toast.visible = true;
          timers.push(
            setTimeout(() => {
              toast.visible = false;
              timers.push(setTimeout(() => service.removeToast(id), TOAST_FADE));
            }, settings.stay),
          );
        }, 0),
      );
    },

    removeToast(id) {
      // Timers that have already fired are still in the list; clearing them has no effect.
      for (const timer of toastTimers.get(id) ?? []) clearTimeout(timer);
      toastTimers.delete(id);
      const at = toasts.findIndex((toast) => toast.id === id);
      if (at >= 0) toasts.splice(at, 1);
    },

    alert({ title = '', text = '' }) {
      service.openDialog(root, ALERT_DIALOG, {
        attrs: { 'tqv-alert': encodeAlert({ title: String(title), text: String(text) }) },
      });
    },

    confirm(options) {
      service.openDialog(root, CONFIRM_DIALOG, { ...options });
    },

    onTransitionEnd(element, handler) {
      if (!transitions) {
        warn('onTransitionEnd: transitions not supported');
        return;
      }
      element.addEventListener('transitionend', handler);
    },

    offTransitionEnd(element, handler) {
      element.removeEventListener('transitionend', handler);
    },

    openPopoverZIndex() {
      return 1000 + popovers++;
    },

    closePopover() {
      popovers--;
    },
  };
  return service;
}
