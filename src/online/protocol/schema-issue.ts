/** The one way a failed schema check becomes text: the first issue, prefixed with its path. */
import type * as v from 'valibot';

/** "path.to.field: message" of the first issue (just the message when it has no path). */
export function schemaIssueText(issues: readonly v.BaseIssue<unknown>[]): string {
  const issue = issues[0];
  if (!issue) return 'invalid';
  const path = issue.path?.map((item) => String(item.key)).join('.') ?? '';
  return (path ? path + ': ' : '') + issue.message;
}
