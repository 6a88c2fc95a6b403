// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp } from '../../app/test-app.fixture';
import UserButton from './UserButton.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the user button', () => {
  // Each row gives the connection state, the user, the expected icon and the expected picture,
  // where null means that element is absent. A disconnected user and a guest get an icon even
  // though they have a picture, and an address that is a script or holds markup gives the same
  // blank icon as no picture.
  it.each([
    ['disconnected', false, { type: 'tovik-user', picture: 'https://p.test/a.png' }, 'ticon-user-off', null],
    ['a guest', true, { type: 'tovik-guest', picture: 'https://p.test/a.png' }, 'ticon-user', null],
    [
      'a platform user',
      true,
      { type: 'tovik-user', picture: 'https://p.test/a.png' },
      null,
      'https://p.test/a.png',
    ],
    ['a platform user without picture', true, { type: 'tovik-user' }, 'ticon-user-blank', null],
    [
      'a script address',
      true,
      { type: 'tovik-user', picture: 'javascript:alert(1)' },
      'ticon-user-blank',
      null,
    ],
    [
      'a markup address',
      true,
      { type: 'tovik-user', picture: '"><img src=x onerror=alert(1)>' },
      'ticon-user-blank',
      null,
    ],
  ] as const)('shows %s', (_, connected, user, icon, picture) => {
    const app = makeTestApp();
    app.store.network.connected = connected;
    // The row's fields come last, so they add to or override the shared ones.
    app.store.user = { logged: true, uid: 'u1', name: 'Ann', ...user } as typeof app.store.user;
    const button = app.mountInApp(UserButton).get('.qvite-user-button-icon');
    const img = button.find('img');
    const box = button.find('.tqv-user-picture');
    // Strips the folders and the ".png" ending, so the address is compared by icon name alone.
    expect(img.exists() ? img.attributes('src')!.replace(/^.*\/|\.png$/g, '') : null).toBe(icon);
    // A missing picture box counts as null, which is what rows without a picture expect.
    expect(box.exists() ? box.attributes('style') : null).toSatisfy((style: string | null) =>
      picture ? style!.includes(picture) : style === null,
    );
  });

  it("closes its popover when the sign-in service's closeUserPopover is called", async () => {
    const app = makeTestApp();
    app.store.network.connected = true;
    app.store.user = { logged: false, uid: 'u1', name: 'Ann' } as typeof app.store.user;
    app.store.userAuth = { connected: true, popoverCloses: 0 } as never;
    const wrapper = app.mountInApp(UserButton);
    await wrapper.get('.qvite-user-button-icon').trigger('click');
    expect(wrapper.get('.tqv-user-popover').isVisible()).toBe(true);
    // The popover is open at this point, so the change checked below can come from the counter
    // alone.
    (app.store.userAuth as unknown as { popoverCloses: number }).popoverCloses += 1;
    // The button reacts to the store on Vue's next update, so the attribute is read after it.
    await wrapper.vm.$nextTick();
    expect(wrapper.get('.qvite-user-button-icon').attributes('aria-expanded')).toBe('false');
  });
});
