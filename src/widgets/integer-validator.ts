import type { Directive } from 'vue';

const INTEGER_TEXT = /^-?\d*$/;

/** The integer validator's parser: an optional minus and digits (the empty text too) pass unchanged. */
export function parseIntegerText(text: string): { valid: true; value: string } | { valid: false } {
  return INTEGER_TEXT.test(text) ? { valid: true, value: text } : { valid: false };
}

function check(element: HTMLInputElement): void {
  const valid = parseIntegerText(element.value).valid;
  element.classList.toggle('tqv-invalid-integer', !valid);
  element.setCustomValidity?.(valid ? '' : 'integer');
}

/** `v-integer-validator` on a text field: marks it invalid (key "integer") while its text is not a whole number. */
export const vIntegerValidator: Directive<HTMLInputElement> = {
  mounted(element) {
    element.addEventListener('input', () => check(element));
    check(element);
  },
  updated: check,
};
