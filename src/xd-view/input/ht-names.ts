/** States and events of the move-input machine. */

export const S_INIT = 'S_INIT';
export const S_WAIT_ACTION = 'S_WAIT_ACTION';
export const S_ACTION = 'S_ACTION';
export const S_DONE = 'S_DONE';

export const E_INIT = 'E_INIT';
export const E_ACTION = 'E_ACTION';
/**
 * Handled only in S_WAIT_ACTION and with no target state, so its transition lists the clean-up and
 * offering steps itself.
 */
export const E_CANCEL = 'E_CANCEL';
export const E_DONE = 'E_DONE';
export const E_MOVE_DONE = 'E_MOVE_DONE';
export const E_END = 'E_END';
