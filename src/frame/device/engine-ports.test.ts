/*
 * Checks how the page's adapters are picked from an injected scope object: which yield the search
 * scheduler uses, and when the cookie string is offered as a jar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualChannel } from '../../engine/search/scheduler.fixture';
import { detectScheduler, documentJar } from './engine-ports';

describe('engine ports of the page', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'a browser page', scope: { document: {} }, channel: true },
    {
      name: 'Node with a DOM emulation',
      scope: { document: {}, process: { versions: { node: '20' } } },
      channel: false,
    },
    { name: 'a worker without a document', scope: {}, channel: false },
    { name: 'a page without MessageChannel', scope: { document: {} }, channel: false, noChannel: true },
  ])('searches yield through the message channel only in $name', ({ scope, channel, noChannel }) => {
    const { Channel, deliver } = manualChannel();
    vi.useFakeTimers();
    const scheduler = detectScheduler({ ...scope, ...(noChannel ? {} : { MessageChannel: Channel }) });
    const ran = vi.fn();
    scheduler.schedule(ran);
    // Only a task sent through the channel has run after this; one scheduled on the timer path
    // still waits, which tells the two apart.
    deliver();
    expect(ran).toHaveBeenCalledTimes(channel ? 1 : 0);
    // Lets the timer path run its task; a total of one also shows that the channel path runs it
    // just once.
    vi.advanceTimersByTime(0);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  it('reads and writes the cookie string of the document, and offers no jar without one', () => {
    const doc = { cookie: 'a=1' };
    const jar = documentJar(doc)!;
    jar.write('tovik=2');
    // The plain object keeps only the last string written, whereas a real document would merge the
    // cookie in.
    expect([doc.cookie, jar.read()]).toEqual(['tovik=2', 'tovik=2']);
    expect(documentJar(undefined)).toBeUndefined();
  });
});
