import type { QHStateMachine } from './qh-state-machine';

/** Declares A → B on GO, B → A on BACK and a self-transition on STAY in A, starting in A. */
export function declareTwoStates<M extends QHStateMachine>(m: M): M {
  m.smEntering('A', ['enterA']);
  m.smLeaving('A', ['leaveA']);
  m.smEntering('B', ['enterB']);
  m.smLeaving('B', ['leaveB']);
  m.smTransition('A', 'GO', 'B', ['go1', 'go2']);
  m.smTransition('B', 'BACK', 'A', 'back');
  m.smTransition('A', 'STAY', null, ['stay']);
  m.smSetInitialState('A');
  return m;
}
