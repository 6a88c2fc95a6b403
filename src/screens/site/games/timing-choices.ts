/** The time controls offered when a table is created or an invitation sent, by group, in their order. */
export const TIMING_GROUPS = [
  { group: 'immediate', values: ['10m', '5m+2s', '15m+10s', '30m', '5m', '3m', '2m+1s', '1m', '30s+2s'] },
  { group: 'longRun', values: ['1dpm', '2dpm', '3dpm', '5dpm', '7dpm', '14dpm'] },
] as const;

/** Who starts a table. */
export const START_CHOICES = ['random', 'i-start', 'other-starts'] as const;
export type StartChoice = (typeof START_CHOICES)[number];
