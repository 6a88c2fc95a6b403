// @vitest-environment happy-dom
import { it, vi, expect } from 'vitest';
import { chessTable } from './test-fixture';
it('smoke', () => {
  // Faked before the table exists, so any timer set while building or showing it waits for the 10
  // ms advance below.
  vi.useFakeTimers();
  const t = chessTable();
  t.show();
  vi.advanceTimersByTime(10);
  const area = t.widget.querySelector('.tovik-xdv-area') as HTMLElement;
  console.log(area.style.cssText, area.children.length);
  // The assertion vanishes at run time, so a missing gadget throws at the style read.
  const p = t.element('piece#0')!;
  console.log(p.style.cssText);
  console.log(t.element('cell#0')!.style.cssText, t.element('cell#0')!.className);
  console.log(t.console.lines.map((l) => l.values.join(' ')));
  expect(1).toBe(1);
});
