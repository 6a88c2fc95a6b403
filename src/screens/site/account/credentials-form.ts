// The credentials dialog's state and actions: log in, sign up with the picture test, password reset.
// Passwords go only in POST bodies, and their field is emptied once sent.
import { reactive, watch } from 'vue';
import type { LiveServerClient } from '../../../online/http/live-server-client';
import { serverText } from './texts';

export type CredentialsMode = 'login' | 'signup' | 'validate' | 'reset';

/** The form's fields; all but `login` and `password` are unset until typed. */
export interface CredentialsValues {
  login: string;
  password: string;
  name?: string;
  npassword?: string;
  email?: string;
  captcha?: string;
  resetlogin?: string;
}

export interface CredentialsState {
  mode: CredentialsMode;
  values: CredentialsValues;
  errorMessage: string | null;
  /** The picture test's address and the pending account, from a sign-up reply. */
  captcha: string | null;
  uid: string | null;
}

export interface CredentialsDeps {
  /** The content server's credential calls. */
  account: Pick<
    LiveServerClient,
    'checkCredentials' | 'signupCredentials' | 'validateCredentials' | 'resetCredentials'
  >;
  /** Hands signed data to the sign-in service's account validation. */
  validateAccount(authData: { signedData: string }): void;
  close(): void;
  alert(title: string, text: string): void;
  /** The dialog's own texts, and the server's texts in the build's language (`serverText`). */
  texts: {
    error: string;
    passwordReset: string;
    badReply: string;
    serverTexts: Readonly<Record<string, string>>;
  };
  warn(text: string, detail?: unknown): void;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** A picture address the page may show: a data picture or an http(s) address. */
const safePicture = (value: unknown): string | null =>
  typeof value === 'string' && /^(data:image\/(svg\+xml|png|jpeg|gif);base64,|https?:\/\/)/.test(value)
    ? value
    : null;

/** Makes the dialog's state and its actions `login`, `signup`, `validate`, `reset`. */
export function createCredentialsForm(deps: CredentialsDeps) {
  const shown = (text: string) => serverText(deps.texts, text);
  const state = reactive<CredentialsState>({
    mode: 'login',
    values: { login: '', password: '' },
    errorMessage: null,
    captcha: null,
    uid: null,
  });
  // Any edit and any change of mode clears the error line.
  watch(
    () => ({ ...state.values }),
    () => (state.errorMessage = null),
    { flush: 'sync' },
  );
  watch(
    () => state.mode,
    () => (state.errorMessage = null),
    { flush: 'sync' },
  );

  const handOver = (signedData: unknown): boolean => {
    if (!isText(signedData)) return false;
    deps.validateAccount({ signedData });
    deps.close();
    return true;
  };

  return {
    state,
    setMode(mode: CredentialsMode) {
      state.mode = mode;
    },
    async login(): Promise<void> {
      const { login, password } = state.values;
      const sent = deps.account.checkCredentials({ login, password });
      state.values.password = '';
      const reply = await sent;
      if (reply.failure !== undefined) return deps.warn('set check credentials error', reply.failure);
      if (!reply.status) return void (state.errorMessage = shown(reply.error));
      state.errorMessage = null;
      if (!handOver(reply.result)) state.errorMessage = deps.texts.badReply;
    },
    async signup(): Promise<void> {
      const { name, npassword, email } = state.values;
      const sent = deps.account.signupCredentials({
        name: name ?? '',
        password: npassword ?? '',
        email: email ?? '',
      });
      state.values.npassword = '';
      const reply = await sent;
      if (reply.failure !== undefined) return deps.warn('signup credentials error', reply.failure);
      if (!reply.status) return void (state.errorMessage = shown(reply.error));
      state.errorMessage = null;
      const result = record(reply.result);
      if (result.authData !== undefined) {
        if (!handOver(result.authData)) state.errorMessage = deps.texts.badReply;
        return;
      }
      if (result.captcha === undefined) return;
      const captcha = safePicture(result.captcha);
      if (!captcha || !isText(result.uid)) return void (state.errorMessage = deps.texts.badReply);
      state.captcha = captcha;
      state.uid = result.uid;
      state.mode = 'validate';
    },
    async validate(): Promise<void> {
      const reply = await deps.account.validateCredentials({
        captcha: state.values.captcha ?? '',
        uid: state.uid ?? '',
      });
      if (reply.failure !== undefined) return deps.warn('signup credentials error', reply.failure);
      if (!reply.status) {
        deps.close();
        return deps.alert(deps.texts.error, shown(reply.error));
      }
      const result = record(reply.result);
      if (result.authData !== undefined && handOver(result.authData)) return;
      state.values.captcha = '';
      state.errorMessage = isText(result.error) ? shown(result.error) : deps.texts.badReply;
    },
    async reset(): Promise<void> {
      const reply = await deps.account.resetCredentials({ login: state.values.resetlogin ?? '' });
      if (reply.failure !== undefined) return deps.warn('signup credentials error', reply.failure);
      deps.close();
      if (reply.status) {
        const message = record(reply.result).message;
        deps.alert(deps.texts.passwordReset, typeof message === 'string' ? shown(message) : '');
      } else deps.alert(deps.texts.error, shown(reply.error));
    },
  };
}

export type CredentialsForm = ReturnType<typeof createCredentialsForm>;
