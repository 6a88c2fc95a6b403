import type { Component } from 'vue';
import type { Scope } from '../scope';
import type { DialogOptions, ToastOptions, ToastPosition, ToastType } from '../shell/types';

/** A dialog on the page, from `openDialog` until it is hidden. */
export interface OpenDialog {
  readonly id: number;
  /** The template path it shows. */
  readonly path: string;
  readonly component: Component;
  /** The child scope of the opening scope; its field `options` is the options record. */
  readonly scope: Scope;
  readonly options: DialogOptions;
  /** "modal", "fade", "warning" and the options' classes. */
  readonly classes: readonly string[];
  /** The `tqv-dialog` attribute and the options' attributes, as texts. */
  readonly attrs: Readonly<Record<string, string>>;
}

/** A toast on the page, from `showMessage` until it is removed. */
export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly type: ToastType;
  readonly position: ToastPosition;
  readonly click?: () => void;
  /** True while the toast is fully shown (its visible class is on). */
  visible: boolean;
}

/** `TovikSarnel.layout`: modal dialogs, toasts, alert and confirm, transition hooks, the popover counter. */
export interface LayoutService {
  /** Opens a modal dialog showing the template of `path` on a new child scope of `scope`. */
  openDialog(scope: Scope, path: string, options?: DialogOptions): void;
  /** Hides a dialog; once removed its `onClose` is called. */
  closeDialog(id: number): void;
  /** Hides every open dialog. */
  closeAllDialogs(): void;
  /** Shows a toast. */
  showMessage(options: ToastOptions): void;
  /** Removes a toast at once (its close button). */
  removeToast(id: number): void;
  /** The alert dialog on the root scope. */
  alert(record: { title?: string; text?: string }): void;
  /** The confirm dialog on the root scope: "Yes" calls `confirm`, then closes. */
  confirm(options: { title?: string; text?: string; confirm?: () => void; [field: string]: unknown }): void;
  onTransitionEnd(element: Element, handler: (event: Event) => void): void;
  offTransitionEnd(element: Element, handler: (event: Event) => void): void;
  /** 1000 plus the number of open popovers; counts one more. */
  openPopoverZIndex(): number;
  closePopover(): void;
  /** What the dialog and toast hosts show (reactive). */
  readonly dialogs: readonly OpenDialog[];
  readonly toasts: readonly Toast[];
}
