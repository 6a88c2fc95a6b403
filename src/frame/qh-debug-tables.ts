import type { QHAction, QHHistoryEntry, QHStateRecord } from '../engine/machine/qh-types';

// HTML views of a state machine's table and history, for debugging screens. Every text is escaped, since the
// history holds event arguments that may come from the network.

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function actionName(action: QHAction): string {
  return typeof action === 'string' ? action : action.name || 'anonymous';
}

/** One row and one column per state; the cell (source, target) lists the events between them. */
export function transitionTableHtml(states: ReadonlyMap<string, QHStateRecord>): string {
  const names = [...states.keys()];
  const header = names.map((name) => `<th class="state">${escapeHtml(name)}</th>`).join('');
  const rows = names.map((source) => {
    const record = states.get(source) as QHStateRecord;
    const cells = names.map((target) => {
      const events: string[] = [];
      for (const [event, transition] of record.transitions) {
        if (transition.state !== target) continue;
        const changes = source !== target;
        const run = [
          ...(changes ? record.leavingMethods : []),
          ...transition.methods,
          ...(changes ? (states.get(target)?.enteringMethods ?? []) : []),
        ];
        const methods = run.map((a) => `<div class="method">${escapeHtml(actionName(a))}</div>`).join('');
        events.push(`<div class="event"><span class="eventname">${escapeHtml(event)}</span>${methods}</div>`);
      }
      return events.length ? `<td class="transition">${events.join('')}</td>` : '<td class="empty"></td>';
    });
    return `<tr><th class="state">${escapeHtml(source)}</th>${cells.join('')}</tr>`;
  });
  return `<table><tr><th></th>${header}</tr>${rows.join('')}</table>`;
}

function timeOfDay(date: number): string {
  const d = new Date(date);
  return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}.${d.getMilliseconds()}`;
}

/** The handled events, newest first: time, target, event with its arguments, actions, source. */
export function historyTableHtml(history: readonly QHHistoryEntry[]): string {
  const header = ['Date', 'To', 'Event', 'Methods', 'From'].map((h) => `<th>${h}</th>`).join('');
  const rows = history.map((entry) => {
    const args = `<span class="args">(${escapeHtml(entry.args ?? '')})</span>`;
    const methods = entry.methods.map((a) => escapeHtml(actionName(a))).join('<br>');
    return (
      `<tr><td class="timestamp">${timeOfDay(entry.date)}</td>` +
      `<td class="to">${escapeHtml(entry.toState ?? '')}</td>` +
      `<td class="event">${escapeHtml(entry.event)}${args}</td>` +
      `<td class="methods">${methods}</td>` +
      `<td class="from">${escapeHtml(entry.fromState)}</td></tr>`
    );
  });
  return `<table><tr>${header}</tr>${rows.join('')}</table>`;
}
