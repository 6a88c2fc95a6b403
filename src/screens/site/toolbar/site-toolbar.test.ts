// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTestApp } from '../../../app/test-app.fixture';
import TfxPage from '../../../frame/page/TfxPage.vue';
import { registerSiteTemplates } from '../templates';
import { provideToolbarTitle } from './toolbar-title';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The templates are registered before mounting so that the page finds the site toolbar when it
 * first renders.
 */
function mountToolbar() {
  const app = makeTestApp();
  registerSiteTemplates();
  const Screen = defineComponent({
    setup() {
      // Provided in the setup of the component that renders the page, because `inject` in the
      // toolbar only looks up through its ancestors.
      provideToolbarTitle(() => 'Games');
      return () => h(TfxPage, { leftMenu: 'partial/main-menu', toolbar: 'partial/app-toolbar' });
    },
  });
  return { app, wrapper: app.mountInApp(Screen) };
}

describe('site toolbar', () => {
  it('shows the home button while the menu is closed and the back arrow while it is open', async () => {
    const { app, wrapper } = mountToolbar();
    // Closes the menu explicitly so that the test does not rely on its initial state; the flush
    // lets Vue re-render before the first query.
    app.store.layout!.closeLeftMenu();
    await flushPromises();
    // A function, so that each check queries the DOM as it stands after the latest click.
    const buttons = () => ({
      home: wrapper.find('.qvite-home-button').exists(),
      back: wrapper.find('.qvite-menu-back-button').exists(),
    });
    expect(wrapper.get('.tqv-app-toolbar-title').text()).toBe('Games');
    expect(buttons()).toEqual({ home: true, back: false });
    await wrapper.get('.qvite-home-button').trigger('click');
    expect(buttons()).toEqual({ home: false, back: true });
    await wrapper.get('.qvite-menu-back-button').trigger('click');
    expect(buttons()).toEqual({ home: true, back: false });
  });

  it('opens the user popover on top and closes it again, leaving the popover counter where it was', async () => {
    const { app, wrapper } = mountToolbar();
    const button = wrapper.get('.qvite-user-button-icon');
    expect(button.get('img').attributes('src')).toMatch(/ticon-user-off\.png$/);
    // Opens and closes a popover on the store to learn which z-index the next one gets. If this
    // returns 10, the clicked popover must carry 10, and the last call must return 10 again, which
    // shows that closing gave the level back.
    const before = app.store.openPopoverZIndex();
    app.store.closePopover();

    await button.trigger('click');
    const popover = wrapper.get('.tqv-user-popover');
    expect(popover.isVisible()).toBe(true);
    expect(popover.attributes('style')).toContain(`z-index: ${before}`);
    expect(popover.text()).toContain('You are not connected to the live server');
    await button.trigger('click');
    expect(app.store.openPopoverZIndex()).toBe(before);
  });

  it('"Preferences" closes the popover and opens the settings on their tab', async () => {
    const { app, wrapper } = mountToolbar();
    // The spy is set before the clicks so that it records the navigation they cause.
    const go = vi.spyOn(app.store, 'go');
    await wrapper.get('.qvite-user-button-icon').trigger('click');
    const entry = wrapper
      .findAll('.tqv-user-popover-entries button')
      .find((b) => b.text() === 'Preferences')!;
    await entry.trigger('click');
    expect(app.store.pref.device.settingsTab).toBe('prefs');
    expect(go).toHaveBeenCalledWith('/pref-page');
    // The closed state is read from the button's attribute, not from the popover element.
    expect(wrapper.get('.qvite-user-button-icon').attributes('aria-expanded')).toBe('false');
  });
});
