/*
 * Sends embed messages through a real root store and records what a listener on the device events
 * hears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRootStore } from '../root-store';
import { deviceEvents } from './events';

const stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

describe("the root's embed messages", () => {
  it("relay the start and end of the user's turn to the device extras, and nothing else", () => {
    const heard: boolean[] = [];
    stops.push(deviceEvents.listen({ onSelfTurn: (on) => heard.push(on) }));
    const root = createRootStore();
    for (const message of [
      { type: 'self-turn', on: true },
      { type: 'turn', who: 1 },
      { type: 'self-turn', on: false },
      { type: 'self-turn', on: 'yes' },
      'self-turn',
      null,
    ])
      root.sendEmbed(message);
    // The third entry comes from on: 'yes', since any value but true counts as the end of the
    // turn.
    expect(heard).toEqual([true, false, false]);
  });
});
