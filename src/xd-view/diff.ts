/** Deep difference of two option records. */

function isRecordOrList(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The keys of `next` whose value differs from `old`: a missing key or any changed plain value is reported
 * with its new value, a value changed to null as null, records and lists compared key by key (reported
 * whole when `old` has no record there). Keys only `old` has are never reported. Undefined: no difference.
 */
export function Diff(old: unknown, next: unknown): Record<string, unknown> | undefined {
  const before = isRecordOrList(old) ? old : {};
  const after = isRecordOrList(next) ? next : {};
  const result: Record<string, unknown> = {};
  let reported = false;
  for (const key of Object.keys(after)) {
    const value = after[key];
    const previous = before[key];
    let change: { value: unknown } | undefined;
    if (!Object.hasOwn(before, key)) change = { value };
    else if (value === null) change = previous === null ? undefined : { value: null };
    else if (isRecordOrList(value)) {
      if (isRecordOrList(previous)) {
        const inner = Diff(previous, value);
        if (inner !== undefined) change = { value: inner };
      } else change = { value };
    } else if (value !== previous) change = { value };
    if (change) {
      result[key] = change.value;
      reported = true;
    }
  }
  return reported ? result : undefined;
}
