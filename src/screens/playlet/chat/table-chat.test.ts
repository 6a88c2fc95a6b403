// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { makeTestApp } from '../../../app/test-app.fixture';
import type { Playlet } from '../../../play/playlets/playlet';
import PlayletChat from './PlayletChat.vue';
import type { ChatFolk, ChatMessage } from './types';

enableAutoUnmount(afterEach);
// The scrolling case installs fake timers; putting the real ones back here, even after a failure,
// keeps them out of the cases that follow.
afterEach(() => vi.useRealTimers());

const ANN = { uid: 'u-ann', name: 'Ann', picture: 'https://pics.example/ann.png' };

/** The chat of a stand-in live-table playlet, closed unless `open`. */
async function mountChat(open = false, messages: ChatMessage[] = []) {
  const app = makeTestApp();
  const selected: string[] = [];
  // Replaced before mounting, so a tap on a person is recorded as a uid instead of opening a
  // panel.
  app.store.selectPlayer = (uid) => void selected.push(uid);
  // Reactive because the cases change the playlet after mounting and expect the chat to follow:
  // `hasChat` flips, lines are pushed, folks come and go.
  const playlet = reactive({
    features: { useChat: true, hasChat: open },
    chatMessages: messages,
    chatFolks: {} as Record<string, ChatFolk>,
    unreadChat: true,
    chatSend: vi.fn(),
    chatSeenSend: vi.fn(),
  });
  const wrapper = app.mountInApp(PlayletChat, { props: { playlet: playlet as unknown as Playlet } });
  await flushPromises();
  // A function, so each use looks the field up afresh in the current rendering.
  const field = () => wrapper.find<HTMLInputElement>('.qvite-chat-field');
  return { app, wrapper, playlet, selected, field };
}

describe('the table chat', () => {
  it('shows each line as text, smiley pictures and breaks, never as markup, with its time', async () => {
    const { wrapper } = await mountChat(true, [
      {
        text: 'hi :)\n \nsee <script>window.hacked=1</script>',
        from: ANN,
        when: Date.UTC(2026, 2, 15, 14, 5),
      },
    ]);
    const line = wrapper.find('.qvite-chat-message');
    const content = line.find('.qvite-chat-text');
    // The smiley is an image and adds no characters; the space after 'hi' is the one typed before
    // the code. The script tag must come out as readable characters.
    expect(content.text()).toBe('hi see <script>window.hacked=1</script>');
    // Three lines give one break: the middle line holds only a space and is dropped together with
    // its break.
    expect(content.findAll('br')).toHaveLength(1);
    expect(content.find('script').exists()).toBe(false);
    expect(content.find('img').attributes()).toMatchObject({
      src: './sites/all/modules/tovikqv/images/smileys/tsmiley-smile.png',
      alt: ':)',
    });
    expect(line.find('.qvite-chat-avatar').attributes('title')).toBe('Ann');
    // The hour is matched loosely because it depends on the time zone the clock is read in.
    expect(line.find('.qvite-chat-time').text()).toMatch(/^\(03\/15 \d\d:05\)$/);
  });

  it('sends typed text once and clears the field; an empty field sends nothing', async () => {
    const { wrapper, playlet, field } = await mountChat(true);
    expect(field().attributes('placeholder')).toBe('Table chat (public)');
    expect(field().classes()).toContain('tqv-chat-empty');
    // Both ways of sending, the button and the Enter key, are tried on the empty field.
    await wrapper.find('.qvite-chat-send').trigger('click');
    await field().trigger('keydown', { key: 'Enter' });
    expect(playlet.chatSend).not.toHaveBeenCalled();
    await field().setValue('good game :up:');
    expect(field().classes()).not.toContain('tqv-chat-empty');
    await field().trigger('keydown', { key: 'Enter' });
    await field().setValue('again');
    await wrapper.find('.qvite-chat-send').trigger('click');
    // The whole call list is compared, so a gesture that sent twice would fail. The smiley code
    // leaves as typed; pictures are a matter of display only.
    expect(playlet.chatSend.mock.calls).toEqual([['good game :up:'], ['again']]);
    expect(field().element.value).toBe('');
  });

  it('opening reports the chat seen and clears the unread mark; the cross closes it', async () => {
    const { wrapper, playlet } = await mountChat(false);
    expect(wrapper.find('.tqv-chat').classes()).not.toContain('qvite-chat-open');
    expect(wrapper.find('.qvite-chat-bar').isVisible()).toBe(false);
    // Mounting a closed chat must not count as reading it.
    expect(playlet.chatSeenSend).not.toHaveBeenCalled();
    playlet.features.hasChat = true;
    await nextTick();
    // The unread mark starts true in the helper, so false here comes from the opening, which also
    // reports exactly once.
    expect([playlet.chatSeenSend.mock.calls.length, playlet.unreadChat]).toEqual([1, false]);
    expect(wrapper.find('.qvite-chat-bar').isVisible()).toBe(true);
    await wrapper.find('.qvite-chat-close').trigger('click');
    // The cross writes to the playlet's own flag, so the open state is shared with whatever else
    // reads the playlet.
    expect(playlet.features.hasChat).toBe(false);
  });

  it('scrolls to the last line about 100 ms after a line arrives', async () => {
    // Installed before mounting, so the timers the chat starts run on the controlled clock.
    vi.useFakeTimers();
    const { wrapper, playlet } = await mountChat(true);
    const list = wrapper.find('.qvite-chat-messages').element as HTMLElement;
    const scrollTo = vi.fn();
    list.scrollTo = scrollTo as never;
    playlet.chatMessages.push({ text: 'first', from: ANN, when: 1 });
    // Lets the chat react to the new line and start its delay before the clock is moved.
    await nextTick();
    // 99 ms, then one more, pins the delay at exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollTo).toHaveBeenCalledWith({ top: list.scrollHeight, behavior: 'smooth' });
  });

  it('lists players in bold before observers as they come and go; a tap opens the user panel', async () => {
    const { wrapper, playlet, selected } = await mountChat(true, [{ text: 'x', from: ANN, when: 1 }]);
    // The observer comes first in the record on purpose: seeing Ann on top shows that the list is
    // sorted by role and not merely copied in order.
    playlet.chatFolks = {
      'u-obs': { uid: 'u-obs', name: 'Watcher', oid: 'o1' },
      'u-ann': { ...ANN, countryCode: 'FR' },
    };
    await nextTick();
    const folks = wrapper.findAll('.qvite-chat-folk');
    expect(folks.map((folk) => [folk.text(), folk.classes('qvite-chat-player')])).toEqual([
      ['Ann', true],
      ['Watcher', false],
    ]);
    // The second folk is the observer; the next tap is on the message's author, Ann. Both places
    // must lead to the same `selectPlayer`.
    await folks[1]!.trigger('click');
    await wrapper.find('.qvite-chat-message .qvite-chat-avatar').trigger('click');
    expect(selected).toEqual(['u-obs', 'u-ann']);
    // Someone joins, someone leaves.
    playlet.chatFolks['u-cy'] = { uid: 'u-cy', name: 'Cy' };
    // Unlike the replacement above, these two changes alter the same record in place, and the list
    // must follow those too.
    delete playlet.chatFolks['u-obs'];
    await nextTick();
    expect(wrapper.findAll('.qvite-chat-folk').map((folk) => folk.text())).toEqual(['Ann', 'Cy']);
  });
});
