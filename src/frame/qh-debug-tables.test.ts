/*
 * Drives a two-state machine on a fake clock, then checks the transition table and history as HTML
 * strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QHStateMachine } from '../engine/machine/qh-state-machine';
import type { QHCallable } from '../engine/machine/qh-types';
import { historyTableHtml, transitionTableHtml } from './qh-debug-tables';
import { declareTwoStates } from '../engine/machine/two-states.fixture';

/** A machine whose named actions do nothing, so only the table and the history matter. */
class Quiet extends QHStateMachine {
  protected override smFindAction(): QHCallable | undefined {
    return () => {};
  }
}

/** The two-state table on a fresh machine. */
function twoStates(): Quiet {
  return declareTwoStates(new Quiet());
}

beforeEach(() => {
  // The date is built from local-time parts and the history prints local time, so the expected
  // "3:4:5.6" holds in every time zone. The parts are not zero-padded.
  vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5, 6) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('debug tables', () => {
  it('shows the run order of each event in its cell and escapes outside text', () => {
    const m = twoStates();
    m.smPlay();
    // The argument carries markup on purpose: it must reach the history as text, with its angle
    // brackets escaped.
    m.smQueueEvent('STAY', { name: '<img src=x onerror=alert(1)>' });
    vi.runAllTimers();
    const table = transitionTableHtml(m.smStates);
    expect(table).toContain(
      '<td class="transition"><div class="event"><span class="eventname">GO</span>' +
        '<div class="method">leaveA</div><div class="method">go1</div><div class="method">go2</div>' +
        '<div class="method">enterB</div></div></td>',
    );
    // Two states make a table of four source and target cells; exactly one of them has no event.
    expect(table.match(/class="empty"/g)).toHaveLength(1);
    const history = historyTableHtml(m.smHistory);
    expect(history).toContain('<td class="timestamp">3:4:5.6</td>');
    expect(history).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(history).not.toContain('<img');
  });
});
