import { KEY } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { publishAppState, resetAppState } from '@/core/store/actions/AppInfoActions';
import { AppStore } from '@/core/store/AppStore';

import { emptyCheckpointState, type CheckpointState } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The defaults, overwritten by every field that the given record has. */
export function completeCheckpoint(partial: Partial<CheckpointState> | null | undefined): CheckpointState {
  const complete = emptyCheckpointState();
  if (!isRecord(partial)) return complete;
  const given = Object.fromEntries(Object.entries(partial).filter(([, v]) => v !== undefined));
  return { ...complete, ...given } as CheckpointState;
}

/** Brings the stored checkpoint, if any, into the store; run once at start. */
export async function getLastCheckpointState(): Promise<void> {
  logger.log('reading checkpoint');
  const text = await KeyValueStorage.getData(KEY._$K$_);
  let stored: CheckpointState | null = null;
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isRecord(parsed)) throw new Error('checkpoint is not a record');
      stored = completeCheckpoint(parsed as Partial<CheckpointState>);
    } catch (e) {
      logger.error(e);
    }
  }
  AppStore.dispatch(publishAppState(stored ?? emptyCheckpointState()));
}

/** Saves the checkpoint of an unfinished order and publishes it. */
export async function setCheckpointState(state: Partial<CheckpointState>): Promise<void> {
  // Only where the order stands: the parameters hold customer and order data.
  logger.log('setting checkpoint', { screen: state?.screen, checkpoint: state?.checkpoint });
  const checkpoint = completeCheckpoint(state);
  let text: string | null = null;
  try {
    text = JSON.stringify(checkpoint);
  } catch (e) {
    logger.error(e);
  }
  if (text !== null) await KeyValueStorage.storeData(KEY._$K$_, text);
  AppStore.dispatch(publishAppState(checkpoint));
}

/** Forgets the checkpoint, stored and published. */
export async function clearCheckpoints(): Promise<void> {
  logger.log('clearing checkpoint');
  await KeyValueStorage.removeData(KEY._$K$_);
  AppStore.dispatch(resetAppState());
}

export const Checkpoints = Object.freeze({ getLastCheckpointState, setCheckpointState, clearCheckpoints });

export default Checkpoints;
