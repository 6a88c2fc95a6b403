import { describe, expect, it, vi } from 'vitest';
import { createCredentialsForm } from './credentials-form';

/** The client's credential calls, each answered with `reply`; the calls are kept by name with their body. */
function setup(reply: object) {
  const requests: { call: string; options: { params: unknown } }[] = [];
  // The push runs synchronously within the call, before the form empties the field it has just
  // sent. The recorded body holds the strings themselves, so 'secret' stays in `requests` after
  // the state's password is gone.
  const calling = (call: string) => async (params: unknown) => {
    requests.push({ call, options: { params } });
    // The cast lets one plain object stand for the reply types of four different calls; a
    // malformed result compiles too, which the unreadable-reply cases need.
    return reply as never;
  };
  const deps = {
    account: {
      checkCredentials: calling('checkCredentials'),
      signupCredentials: calling('signupCredentials'),
      validateCredentials: calling('validateCredentials'),
      resetCredentials: calling('resetCredentials'),
    },
    validateAccount: vi.fn(),
    close: vi.fn(),
    alert: vi.fn(),
    texts: {
      error: 'Error',
      passwordReset: 'Password reset',
      badReply: 'Unreadable reply',
      serverTexts: { 'Wrong id or password': 'Identifiant ou mot de passe incorrect' },
    },
    warn: vi.fn(),
  };
  return { form: createCredentialsForm(deps), deps, requests };
}

describe('the credentials dialog', () => {
  it('logs in with the two fields in a POST body, empties the password, hands the signed data over', async () => {
    const { form, deps, requests } = setup({ status: true, result: 'signed' });
    form.state.values.login = 'alice';
    form.state.values.password = 'secret';
    await form.login();
    expect(requests).toEqual([
      { call: 'checkCredentials', options: { params: { login: 'alice', password: 'secret' } } },
    ]);
    expect(form.state.values.password).toBe('');
    expect(deps.validateAccount).toHaveBeenCalledWith({ signedData: 'signed' });
    expect(deps.close).toHaveBeenCalled();
  });

  // A refusal not listed in `serverTexts` is shown as it comes, tags included, and a listed one is
  // replaced by its translation. A success whose result is not a string fails in `handOver`, which
  // gives `badReply`.
  it.each([
    ['a refusal', { status: false, error: 'Wrong <b>id</b>' }, 'Wrong <b>id</b>'],
    [
      "a refusal in the build's language",
      { status: false, error: 'Wrong id or password' },
      'Identifiant ou mot de passe incorrect',
    ],
    ['a result that is no signed data', { status: true, result: { x: 1 } }, 'Unreadable reply'],
  ])('shows %s on the error line and keeps the dialog open', async (_case, reply, line) => {
    const { form, deps } = setup(reply);
    form.state.values.login = 'alice';
    await form.login();
    expect(form.state.errorMessage).toBe(line);
    expect(deps.validateAccount).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
    // The watcher on the values flushes synchronously, so this edit has cleared the line by the
    // next statement, with no tick awaited.
    form.state.values.login = 'alicia';
    expect(form.state.errorMessage).toBeNull();
  });

  it('writes a failed request to the console only', async () => {
    // The reply carries both `failure` and a refusal's `error`. `login` tests `failure` first, so
    // 'network-error' does not reach the error line.
    const { form, deps } = setup({ status: false, error: 'network-error', failure: 'offline' });
    await form.login();
    expect(deps.warn).toHaveBeenCalledWith('set check credentials error', 'offline');
    expect(form.state.errorMessage).toBeNull();
  });

  // Only an accepted picture together with a uid moves the mode to 'validate'. An empty result
  // changes neither mode nor line, and the script address fails the picture pattern before
  // anything is stored.
  it.each([
    ['the picture test', { captcha: 'data:image/svg+xml;base64,PHN2Zz4=', uid: 'u1' }, 'validate', null],
    ['signed data at once', { authData: 'signed' }, 'signup', null],
    ['neither', {}, 'signup', null],
    [
      'a picture that is a script address',
      { captcha: 'javascript:alert(1)', uid: 'u1' },
      'signup',
      'Unreadable reply',
    ],
  ])('a sign-up answered with %s', async (_case, result, mode, line) => {
    const { form, deps, requests } = setup({ status: true, result });
    form.setMode('signup');
    Object.assign(form.state.values, { name: 'Alice', npassword: 'secret', email: 'a@b.org' });
    await form.signup();
    expect(requests[0]!.options!.params).toEqual({ name: 'Alice', password: 'secret', email: 'a@b.org' });
    expect(form.state.values.npassword).toBe('');
    expect(form.state.mode).toBe(mode);
    expect(form.state.errorMessage).toBe(line);
    expect(deps.validateAccount).toHaveBeenCalledTimes('authData' in result ? 1 : 0);
  });

  // The fourth column is the captcha text left afterwards: a retry empties it for a new answer,
  // while signed data and a refusal close the dialog and leave 'abc' in place.
  it.each([
    ['signed data', { status: true, result: { authData: 'signed' } }, 'validate', 'abc', null, true],
    ['a retry', { status: true, result: { error: 'Wrong answer' } }, 'validate', '', 'Wrong answer', false],
    ['a refusal', { status: false, error: 'Expired' }, 'validate', 'abc', null, true],
  ])('a picture test answered with %s', async (_case, reply, mode, field, line, closed) => {
    const { form, deps, requests } = setup(reply);
    form.state.uid = 'u1';
    form.state.mode = 'validate';
    form.state.values.captcha = 'abc';
    await form.validate();
    expect(requests[0]!.options!.params).toEqual({ captcha: 'abc', uid: 'u1' });
    // On a retry, emptying the captcha fires the watcher that clears the error line, so `validate`
    // has to write the message after it; in the other order 'Wrong answer' would be lost.
    expect([form.state.mode, form.state.values.captcha, form.state.errorMessage]).toEqual([
      mode,
      field,
      line,
    ]);
    expect(deps.close).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (reply.status === false) expect(deps.alert).toHaveBeenCalledWith('Error', 'Expired');
  });

  it.each([
    ['a message', { status: true, result: { message: 'Link sent' } }, ['Password reset', 'Link sent']],
    ['a refusal', { status: false, error: 'No' }, ['Error', 'No']],
  ])('a reset answered with %s closes the dialog and shows it', async (_case, reply, alert) => {
    const { form, deps } = setup(reply);
    form.state.values.resetlogin = 'alice';
    await form.reset();
    expect(deps.close).toHaveBeenCalled();
    expect(deps.alert).toHaveBeenCalledWith(...alert);
  });

  it('clears the error line on a change of mode', async () => {
    const { form } = setup({ status: false, error: 'Wrong' });
    await form.login();
    // The mode has to differ from the current 'login' for the line to clear: setting the same mode
    // again does not fire the watcher.
    form.setMode('reset');
    expect(form.state.errorMessage).toBeNull();
  });
});
