// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small stand-in components of the tests */
import { enableAutoUnmount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { makeTestApp } from '../app/test-app.fixture';
import CountryFlag from './CountryFlag.vue';
import DateField from './DateField.vue';
import VideoPair from './VideoPair.vue';

// Unmounts each test's wrapper, so no component stays listening on the document during the next
// test.
enableAutoUnmount(afterEach);

afterEach(() => {
  vi.useRealTimers();
});

describe('CountryFlag', () => {
  it('carries only "cflag" and the current code, with the country name as title', async () => {
    const app = makeTestApp();
    const code = ref('FR');
    // The render function reads the ref, so a new code re-renders the same flag instead of
    // mounting another.
    const wrapper = app.mountInApp(
      defineComponent({ setup: () => () => h(CountryFlag, { code: code.value }) }),
    );
    const flag = () => wrapper.find('.cflag');
    expect(flag().classes()).toEqual(['cflag', 'cflag-FR']);
    expect(flag().attributes('title')).toBe('France');
    // Allows extra characters between "fr" and ".svg", since a build may add to the file's name.
    expect(flag().attributes('style')).toMatch(/fr[^/]*\.svg/);
    code.value = 'DE';
    await nextTick();
    expect(flag().classes()).toEqual(['cflag', 'cflag-DE']);
    code.value = 'X3';
    await nextTick();
    // Exact class lists prove that the class of the previous code is gone, not just that the new
    // one was added.
    expect([flag().classes(), flag().attributes('title')]).toEqual([['cflag', 'cflag-X3'], 'Milky way']);
    // X3 is one of the app's own flags, so its address is built from the base folder and not
    // looked up in the flag set.
    expect(flag().attributes('style')).toContain('./flags/X3.svg');
  });

  it('is hidden without a code, and while country flags are off', async () => {
    const app = makeTestApp();
    const code = ref<string | null>(null);
    const wrapper = app.mountInApp(
      defineComponent({ setup: () => () => h(CountryFlag, { code: code.value }) }),
    );
    expect(wrapper.find('.cflag').exists()).toBe(false);
    code.value = 'IT';
    await nextTick();
    expect(wrapper.find('.cflag').exists()).toBe(true);
    // Replaces the whole features object with a copy that differs in this one flag; the code is
    // still IT, so the flag can disappear for no other reason.
    app.store.features = { ...app.store.features, countryFlags: false };
    await nextTick();
    expect(wrapper.find('.cflag').exists()).toBe(false);
  });
});

describe('DateField', () => {
  it('stores local midnight of the typed date, and null for another text', async () => {
    const app = makeTestApp();
    const model = ref<number | null>(0);
    const wrapper = app.mountInApp(
      defineComponent({
        // Feeds each emitted value back in as the new model value, as `v-model` would.
        setup: () => () =>
          h(DateField, {
            modelValue: model.value,
            'onUpdate:modelValue': (v: number | null) => (model.value = v),
          }),
      }),
    );
    const input = wrapper.find('input.tqv-date-text');
    expect((input.element as HTMLInputElement).value).toBe('1970-01-01');
    await input.setValue('2014-2-30');
    // `setValue` fires an input event for a text field, so the change event is sent separately.
    await input.trigger('change');
    // Month 2 is March here: 30 February 2014 runs over to 2 March.
    expect(model.value).toBe(new Date(2014, 2, 2).getTime() / 1000);
    await input.setValue('10/02/2014');
    await input.trigger('change');
    expect(model.value).toBeNull();
  });
});

describe('VideoPair', () => {
  it('cycles horizontal, inside, vertical and back on taps', async () => {
    const app = makeTestApp();
    const wrapper = app.mountInApp(VideoPair);
    const box = () => wrapper.find('.tqv-videos');
    // Records the starting layout first; three taps then pass through the other two layouts and
    // back to it.
    const seen = [box().classes('tqv-video-horizontal')];
    for (const layout of ['tqv-video-inside', 'tqv-video-vertical', 'tqv-video-horizontal']) {
      await box().trigger('click');
      seen.push(box().classes(layout));
    }
    expect(seen).toEqual([true, true, true, true]);
  });

  it('a video of side -1 takes a stream announced for its side only', async () => {
    const app = makeTestApp();
    // Spies take the place of the media calls, so the empty object used as a stream below is never
    // played.
    const webrtc = { attachMediaStream: vi.fn(), detachMediaStream: vi.fn() };
    Object.assign(app.tovik, { webrtc });
    const wrapper = app.mountInApp(VideoPair);
    const stream = {} as MediaStream;
    // Streams are announced by an event on the document, not by a prop, so the component must
    // already be mounted.
    const announce = (detail: object) =>
      document.dispatchEvent(new CustomEvent('zaveziri.webrtc', { detail }));
    // A stream for side 1 must leave the second video inactive; it goes to the first one.
    announce({ webrtcType: 'mediaOn', stream, side: 1, local: true });
    await nextTick();
    const b = wrapper.find('.tqv-video-b');
    expect(b.attributes('zaveziri-video')).toBe('-1');
    expect(b.classes('tqv-video-active')).toBe(false);
    announce({ webrtcType: 'mediaOn', stream, side: -1, local: false });
    await nextTick();
    expect([b.classes('tqv-video-active'), b.classes('tqv-video-local')]).toEqual([true, false]);
    // Compares the element of each attach call in order: side 1 reached the first video and side
    // -1 the second, once each.
    expect(webrtc.attachMediaStream.mock.calls.map(([element]) => element)).toEqual([
      wrapper.find('.tqv-video-a').element,
      b.element,
    ]);
    // The side comes as text here and as a number above; both must match the same video.
    announce({ webrtcType: 'mediaOff', side: '-1' });
    await nextTick();
    expect(b.classes('tqv-video-active')).toBe(false);
    expect(webrtc.detachMediaStream).toHaveBeenCalledWith(b.element);
  });
});
