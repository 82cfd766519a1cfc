// An action whose answer never came (no network, time-out, dropped connection) may or may not
// have happened on the server. The screen reads back what the action changes and says what it
// found; this is the wording when even that read could not settle it.

export const UNCONFIRMED_MESSAGE = 'We could not confirm whether this went through.';

/** What reading back an action's record found. */
export type ReadBack = 'happened' | 'notHappened' | 'unknown';

/** The "not confirmed" notice with what the seller should check before trying again. */
export const unconfirmedText = (whatToCheck: string): string => `${UNCONFIRMED_MESSAGE} ${whatToCheck}`;
