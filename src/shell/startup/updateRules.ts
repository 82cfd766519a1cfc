// The throttle of the update check and the handling of download progress, as pure rules.

/** The stored time of the last check, unix seconds as text; missing or unreadable counts as 0. */
export const readCheckTime = (stored: string | null | undefined): number => {
  if (stored === null || stored === undefined || stored.trim() === '') return 0;
  const seconds = Number(stored);
  return Number.isFinite(seconds) ? seconds : 0;
};

/**
 * Whether the check is due: the interval has passed since the last check. A stored time ahead of
 * the clock (the clock was set back) cannot be trusted, so it counts as due too.
 */
export const isUpdateCheckDue = (lastCheck: number, now: number, interval: number): boolean =>
  lastCheck > now || now - lastCheck >= interval;

export type ProgressStep = { kind: 'dismiss' } | { kind: 'publish'; progress: number } | { kind: 'ignore' };

/** What a progress report does: a whole 100 % closes the dialog, anything less is shown. */
export const progressStep = (fraction: number): ProgressStep => {
  if (typeof fraction !== 'number' || !Number.isFinite(fraction)) return { kind: 'ignore' };
  return Math.floor(100 * fraction) >= 100 ? { kind: 'dismiss' } : { kind: 'publish', progress: fraction };
};
