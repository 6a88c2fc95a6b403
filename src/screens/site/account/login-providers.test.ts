// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { makeTestApp } from '../../../app/test-app.fixture';
import type { AuthPanel, SignInRecord } from '../../../online/user/user-service';
import LoginProvidersDialog from './LoginProvidersDialog.vue';

// Unmounts the wrappers after each test, so a dialog from one case is not left reacting to state
// during the next.
enableAutoUnmount(afterEach);

/** The dialog over a stand-in of `userAuth` that records the calls of its buttons. */
async function mountDialog(panel: Partial<AuthPanel> = {}) {
  const app = makeTestApp();
  const calls: string[] = [];
  // Made reactive so that a case can change the panel after mounting and see the dialog render
  // again. The spread of `panel` comes last, so a case overrides just the fields it names and
  // keeps the 'buttons' defaults for the rest.
  const auth = reactive({
    providerNames: ['tovik', 'persona', 'twitter', 'facebook'],
    providerTitles: { tovik: 'Tovik', persona: 'Persona', twitter: 'Twitter', facebook: 'Facebook' },
    panel: { section: 'buttons', providerTitle: '', providerName: '', proceed: null, ...panel },
    initiateAuth: (name: string) => calls.push('initiate ' + name),
    closeAuth: () => calls.push('close'),
  });
  // The double cast passes a partial object as the full record. If the dialog starts reading
  // another field, it must be added here by hand, since the compiler will not report it missing.
  app.store.userAuth = auth as unknown as SignInRecord;
  const wrapper = app.mountInApp(LoginProvidersDialog);
  await flushPromises();
  return { wrapper, calls, auth };
}

/**
 * Collapses each run of whitespace to one space, so line breaks and indentation in the template do
 * not affect the compared sentences.
 */
const texts = (wrapper: Awaited<ReturnType<typeof mountDialog>>['wrapper'], selector: string) =>
  wrapper.findAll(selector).map((node) => node.text().replace(/\s+/g, ' '));

describe('the login-providers dialog', () => {
  it('lists one button per provider in order, Persona marked as not available', async () => {
    const { wrapper } = await mountDialog();
    expect(wrapper.find('.modal-title').text()).toBe('Login/Signup');
    expect(texts(wrapper, '.tqv-auth-login-btn')).toEqual([
      'Sign in with Tovik',
      'Sign in with Persona (unavailable)',
      'Sign in with Twitter',
      'Sign in with Facebook',
    ]);
    expect(wrapper.find('.tqv-auth-login-btn .tqv-auth-icon-twitter').exists()).toBe(true);
    expect(wrapper.find('.tqv-auth-initiator').exists()).toBe(false);
  });

  // The number is the provider's position in `providerNames`, so reordering that list in
  // `mountDialog` means changing these rows as well.
  it.each([
    ['tovik', 0],
    ['persona', 1],
    ['twitter', 2],
    ['facebook', 3],
  ])('the button of %s starts that provider', async (name, index) => {
    const { wrapper, calls } = await mountDialog();
    // `trigger` does nothing on a disabled element, so the persona row also shows that its button
    // stays enabled in spite of the '(unavailable)' label.
    await wrapper.findAll('.tqv-auth-login-btn')[index]!.trigger('click');
    expect(calls).toEqual(['initiate ' + name]);
  });

  it('the initiator names the provider; Proceed shows once the provider is ready and runs its action', async () => {
    const { wrapper, calls, auth } = await mountDialog({ section: 'initiator', providerName: 'facebook' });
    expect(texts(wrapper, '.tqv-auth-initiator p')).toEqual([
      'You are about to login via Facebook.',
      "If you don't have an account on Facebook, you will be able to create one.",
    ]);
    expect(wrapper.find('.tqv-auth-login-btn').exists()).toBe(false);
    expect(wrapper.find('.tqv-auth-initiator-proceed').exists()).toBe(false);
    // Written through the reactive `auth` once the dialog is mounted, as happens when a provider
    // becomes ready late; the flush after it lets the button render before it is looked up.
    auth.panel.proceed = (() => calls.push('proceed')) as never;
    await flushPromises();
    const proceed = wrapper.find('.tqv-auth-initiator-proceed');
    expect(proceed.text().replace(/\s+/g, ' ')).toBe('Sign in with Facebook');
    await proceed.trigger('click');
    // `find` takes the first button in the section, which must be the one that closes: `calls`
    // then reads 'proceed' followed by 'close'.
    await wrapper.find('.tqv-auth-initiator button').trigger('click');
    expect(calls).toEqual(['proceed', 'close']);
  });

  // Both controls must go through the record's `closeAuth`, and do so once per click: a second
  // call would make the list longer than ['close'].
  it.each([
    ['the cross', '.modal-header .close'],
    ['the footer button', '.modal-footer button'],
  ])('%s closes through closeAuth', async (_name, selector) => {
    const { wrapper, calls } = await mountDialog();
    await wrapper.find(selector).trigger('click');
    expect(calls).toEqual(['close']);
  });

  it('the waiting section names the provider', async () => {
    const { wrapper } = await mountDialog({ section: 'waiting', providerName: 'twitter' });
    expect(wrapper.find('.tqv-auth-wait-login').text().replace(/\s+/g, ' ')).toBe(
      'You are being logged via Twitter',
    );
  });
});
