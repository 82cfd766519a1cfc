/** The last unfinished order: which screen to reopen, the stage it had reached and what it needs. */
export interface CheckpointState {
  screen: string | null;
  checkpoint: number | null;
  params: Record<string, unknown>;
}

/** The record of "no unfinished order"; a fresh copy each call. */
export const emptyCheckpointState = (): CheckpointState => ({ screen: null, checkpoint: null, params: {} });
