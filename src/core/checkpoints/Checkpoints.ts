import { KEY, _KEY } from '@/core/config/AppConfig';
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

const parse = (text: string | null): unknown => {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch (e) {
    logger.error(e);
    return undefined;
  }
};

interface ParkedCheckpoint {
  outlet_id: string;
  checkpoint: CheckpointState;
}

/**
 * Before a sign-out clears the user's entries: an order whose money may have moved is set aside
 * under the outlet's id, so that the same outlet can finish it after signing in again. Any other
 * checkpoint goes with the sign-out.
 */
export async function parkCheckpointAtLogout(outletId: unknown): Promise<void> {
  if (outletId === undefined || outletId === null || String(outletId) === '') return;
  const stored = parse(await KeyValueStorage.getData(KEY._$K$_));
  if (!isRecord(stored) || stored.keepAtLogout !== true) return;
  const parked: ParkedCheckpoint = {
    outlet_id: String(outletId),
    checkpoint: completeCheckpoint(stored as Partial<CheckpointState>),
  };
  logger.log('parking checkpoint', { screen: parked.checkpoint.screen });
  await KeyValueStorage.storeData(_KEY.PARKED_CHECKPOINT, JSON.stringify(parked));
}

/**
 * After a sign-in: the order set aside for this outlet becomes the checkpoint again; one set
 * aside for another outlet is dropped unseen.
 */
export async function restoreParkedCheckpoint(outletId: unknown): Promise<void> {
  const text = await KeyValueStorage.getData(_KEY.PARKED_CHECKPOINT);
  if (!text) return;
  await KeyValueStorage.removeData(_KEY.PARKED_CHECKPOINT);
  const parked = parse(text);
  if (!isRecord(parked) || !isRecord(parked.checkpoint)) return;
  if (outletId === undefined || outletId === null || parked.outlet_id !== String(outletId)) {
    logger.log('dropping checkpoint of another outlet');
    return;
  }
  await setCheckpointState(parked.checkpoint as Partial<CheckpointState>);
}

export const Checkpoints = Object.freeze({
  getLastCheckpointState,
  setCheckpointState,
  clearCheckpoints,
  parkCheckpointAtLogout,
  restoreParkedCheckpoint,
});

export default Checkpoints;
