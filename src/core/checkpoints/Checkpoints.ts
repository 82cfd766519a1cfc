import { KEY, _KEY } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { KeyValueStorage } from '@/core/storage/KeyValueStorage';
import { publishAppState, resetAppState } from '@/core/store/actions/AppInfoActions';
import { AppStore } from '@/core/store/AppStore';

import { readParkedTable, takeParked, withParked, type ParkedCheckpoint } from './parkedTable';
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
  // Nothing waiting: an order set aside for the signed-in outlet is offered again.
  if (!stored?.screen) {
    try {
      await restoreParkedCheckpoint(AppStore.getState().appInfo.userInfo?.outlet_id);
    } catch (e) {
      logger.error(e);
    }
  }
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

const outletText = (outletId: unknown): string => (outletId === undefined || outletId === null ? '' : String(outletId));

async function storedParkedTable(): Promise<ParkedCheckpoint[]> {
  return readParkedTable(parse(await KeyValueStorage.getData(_KEY.PARKED_CHECKPOINT)));
}

async function storeParkedTable(table: readonly ParkedCheckpoint[]): Promise<void> {
  if (table.length === 0) await KeyValueStorage.removeData(_KEY.PARKED_CHECKPOINT);
  else await KeyValueStorage.storeData(_KEY.PARKED_CHECKPOINT, JSON.stringify(table));
}

/**
 * Sets a checkpoint aside for the outlet, to be offered again when that outlet is signed in and
 * no other order is waiting. Answers false when there is no outlet to keep it for.
 */
export async function parkCheckpoint(state: Partial<CheckpointState>, outletId: unknown): Promise<boolean> {
  const outlet = outletText(outletId);
  if (outlet === '' || !isRecord(state)) return false;
  const checkpoint = completeCheckpoint(state);
  logger.log('parking checkpoint', { screen: checkpoint.screen });
  const table = withParked(await storedParkedTable(), {
    outlet_id: outlet,
    parked_at: Date.now(),
    money_may_have_moved: checkpoint.keepAtLogout === true,
    checkpoint,
  });
  await storeParkedTable(table);
  return true;
}

/**
 * Before a sign-out clears the user's entries: an order whose money may have moved is set aside
 * under the outlet's id, so that the same outlet can finish it after signing in again. Any other
 * checkpoint goes with the sign-out.
 */
export async function parkCheckpointAtLogout(outletId: unknown): Promise<void> {
  if (outletText(outletId) === '') return;
  const stored = parse(await KeyValueStorage.getData(KEY._$K$_));
  if (!isRecord(stored) || stored.keepAtLogout !== true) return;
  await parkCheckpoint(stored as Partial<CheckpointState>, outletId);
}

/**
 * After a sign-in, or at start with a signed-in outlet: that outlet's latest order set aside
 * becomes the checkpoint again. Orders set aside for other outlets stay for their own sign-in.
 * Nothing happens while another order is waiting.
 */
export async function restoreParkedCheckpoint(outletId: unknown): Promise<void> {
  if (outletText(outletId) === '') return;
  const active = AppStore.getState().appInfo.checkpointState;
  if (active?.screen) return;
  const text = await KeyValueStorage.getData(_KEY.PARKED_CHECKPOINT);
  if (!text) return;
  const table = readParkedTable(parse(text));
  const { taken, rest } = takeParked(table, outletId);
  // Written back in the table form even when nothing was taken: an entry of the old form is kept.
  await storeParkedTable(rest);
  if (!taken) return;
  logger.log('restoring parked checkpoint', { screen: taken.checkpoint.screen });
  await setCheckpointState(taken.checkpoint);
}

export const Checkpoints = Object.freeze({
  getLastCheckpointState,
  setCheckpointState,
  clearCheckpoints,
  parkCheckpoint,
  parkCheckpointAtLogout,
  restoreParkedCheckpoint,
});

export default Checkpoints;
