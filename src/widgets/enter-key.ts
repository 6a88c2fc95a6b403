/*
 * Runs an action on Enter through one keydown listener per element, which the mount hook adds and
 * the unmount hook removes.
 */
import type { Directive } from 'vue';

type Action = (() => void) | undefined;

interface Binding {
  action: Action;
  onKeydown: (event: KeyboardEvent) => void;
}

/**
 * Weak keys let an element be collected together with its binding.
 */
const bindings = new WeakMap<HTMLElement, Binding>();

/** `v-enter-key="action"`: a press of Enter in the element cancels its default action and runs `action`. */
export const vEnterKey: Directive<HTMLElement, Action> = {
  mounted(element, { value }) {
    const binding: Binding = {
      action: value,
      onKeydown(event) {
        if (event.key !== 'Enter') return;
        // Runs even when the action is undefined, so Enter's default is cancelled either way.
        event.preventDefault();
        binding.action?.();
      },
    };
    bindings.set(element, binding);
    element.addEventListener('keydown', binding.onKeydown);
  },
  updated(element, { value }) {
    const binding = bindings.get(element);
    // The listener reads `action` at each press, so replacing it here is enough and the listener
    // stays in place.
    if (binding) binding.action = value;
  },
  beforeUnmount(element) {
    const binding = bindings.get(element);
    // Removal needs the very function that was added, which is why the binding keeps it.
    if (binding) element.removeEventListener('keydown', binding.onKeydown);
    bindings.delete(element);
  },
};
