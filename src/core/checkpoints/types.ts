/** The last unfinished order: which screen to reopen, the stage it had reached and what it needs. */
export interface CheckpointState {
  screen: string | null;
  checkpoint: number | null;
  params: Record<string, unknown>;
  /**
   * Money may have moved for this order: a sign-out sets the checkpoint aside for the same outlet's
   * next sign-in instead of deleting it.
   */
  keepAtLogout?: boolean;
}

/** The record of "no unfinished order"; a fresh copy each call. */
export const emptyCheckpointState = (): CheckpointState => ({ screen: null, checkpoint: null, params: {} });
