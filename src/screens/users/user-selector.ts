import { reactive } from 'vue';
import type { Logger } from '../../engine/logger';
import { isEmailAddress } from '../site/games/email-rule';
import type { CheckedUser, InviteData, UserRequestOutcome } from '../../online/users/types';

/** How long after the last change of the text the lookup runs. */
export const LOOKUP_DELAY = 500;

/** The part of the invite data that the selector writes. */
export type SelectorTarget = Pick<InviteData, 'user' | 'email'>;

/** What the selector's field shows: its border follows these. */
export interface SelectorState {
  /** The last text taken, trimmed. */
  text: string;
  /** A lookup waits for its delay. */
  pending: boolean;
  /** A lookup's request is out. */
  querying: boolean;
  /** A reply for the current text came back. */
  replied: boolean;
}

/** The user selector's behaviour, apart from its field. */
export interface UserSelector {
  readonly state: SelectorState;
  /** Takes the field's text; called from a zero-delay timer after each key, change, focus and blur. */
  take(raw: string): void;
  /** The record the selector writes into from now on. */
  setTarget(target: SelectorTarget): void;
  /** "has-error", "has-delay" and "has-query", as they hold now. */
  inputClasses(): Record<string, boolean>;
  /** Cancels the pending lookup (the field goes away). */
  dispose(): void;
}

export interface UserSelectorDeps {
  checkUser(identifier: string): Promise<UserRequestOutcome<CheckedUser>>;
  log: Pick<Logger, 'warn'>;
}

/**
 * Makes a user selector writing into `target`. Each new text clears the picked user, sets `email` at once
 * when the text is an e-mail address, and looks the text up 500 ms after the last change; a reply is taken
 * only while its `identifier` is still the current text, so a late reply for an older text changes nothing.
 */
export function createUserSelector(target: SelectorTarget, deps: UserSelectorDeps): UserSelector {
  const state = reactive<SelectorState>({ text: '', pending: false, querying: false, replied: false });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lookups = 0;
  // An empty field at first is the text taken: it needs no lookup.
  let taken = '';

  function lookup(): void {
    state.pending = false;
    const text = state.text;
    if (!text) return;
    const ticket = ++lookups;
    state.querying = true;
    void deps
      .checkUser(text)
      .then((outcome) => {
        if (outcome.kind === 'failed') deps.log.warn('Failed checking user', outcome.error);
        else if (outcome.kind === 'ok' && outcome.value.identifier === state.text) {
          target.user = outcome.value.user;
          state.replied = true;
        }
      })
      .finally(() => {
        // Only the last lookup's end stops the query mark: an older one may come back after it started.
        if (ticket === lookups) state.querying = false;
      });
  }

  return {
    state,
    take(raw) {
      const text = raw.trim();
      if (text === taken) return;
      taken = text;
      target.user = null;
      state.replied = false;
      state.text = text;
      clearTimeout(timer);
      target.email = isEmailAddress(text) ? text : null;
      state.pending = true;
      timer = setTimeout(lookup, LOOKUP_DELAY);
    },
    setTarget(next) {
      target = next;
    },
    inputClasses() {
      const email = isEmailAddress(state.text);
      return {
        'has-error': !email && !state.querying && !state.pending && !state.replied,
        'has-delay': state.pending && !email,
        'has-query': state.querying,
      };
    },
    dispose() {
      clearTimeout(timer);
      state.pending = false;
    },
  };
}
