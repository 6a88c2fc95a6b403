import { inject, type InjectionKey } from 'vue';
import type { DialogOptions } from '../shell/types';

/** What a dialog's template reaches of its dialog: its options and attributes, and `closeDialog`. */
export interface DialogContext {
  readonly id: number;
  readonly path: string;
  readonly options: DialogOptions;
  readonly attrs: Readonly<Record<string, string>>;
  /** Hides the dialog; once removed, its `onClose` is called. */
  closeDialog(): void;
}

export const dialogKey: InjectionKey<DialogContext> = Symbol('tovik dialog');

/** The dialog a component is shown in, inside its setup. */
export function useDialog(): DialogContext {
  const dialog = inject(dialogKey, null);
  if (!dialog) throw new Error('useDialog: the component is not inside a dialog opened by openDialog');
  return dialog;
}
