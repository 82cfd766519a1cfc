/**
 * The checkpoints set aside on this device, each for the outlet it belongs to. Pure rules over
 * the stored table: reading it (also in the one-entry form written before), adding to it within
 * its limit, and taking an outlet's own entry out of it.
 */
import type { CheckpointState } from './types';

/** The most checkpoints the device keeps set aside, all outlets together. */
export const MAX_PARKED_CHECKPOINTS = 5;

export interface ParkedCheckpoint {
  outlet_id: string;
  /** When it was set aside (ms); the oldest goes first when the table is full. */
  parked_at: number;
  /** Money may have moved for this order: such an entry is never evicted. */
  money_may_have_moved: boolean;
  checkpoint: CheckpointState;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const outletText = (outletId: unknown): string => (outletId === undefined || outletId === null ? '' : String(outletId));

function entryOf(value: unknown, fallbackTime: number): ParkedCheckpoint | null {
  if (!isRecord(value) || !isRecord(value.checkpoint)) return null;
  const outlet = outletText(value.outlet_id);
  if (outlet === '') return null;
  const checkpoint = value.checkpoint as unknown as CheckpointState;
  const time = typeof value.parked_at === 'number' && Number.isFinite(value.parked_at) ? value.parked_at : fallbackTime;
  return {
    outlet_id: outlet,
    parked_at: time,
    // An entry of the one-entry form was set aside only because its money may have moved.
    money_may_have_moved:
      typeof value.money_may_have_moved === 'boolean'
        ? value.money_may_have_moved || checkpoint.keepAtLogout === true
        : true,
    checkpoint,
  };
}

/**
 * The table as stored. Before it held one entry, {`outlet_id`, `checkpoint`}; that form reads as a
 * table of that entry. Unreadable entries are left out.
 */
export function readParkedTable(stored: unknown): ParkedCheckpoint[] {
  if (Array.isArray(stored)) {
    return stored.map((e) => entryOf(e, 0)).filter((e): e is ParkedCheckpoint => e !== null);
  }
  const single = entryOf(stored, 0);
  return single ? [single] : [];
}

/**
 * The table with the entry added. Over the limit, the oldest entry whose money did not move goes;
 * one whose money may have moved is never dropped, even if the table stays over the limit then.
 */
export function withParked(table: readonly ParkedCheckpoint[], entry: ParkedCheckpoint): ParkedCheckpoint[] {
  const next = [...table, entry];
  while (next.length > MAX_PARKED_CHECKPOINTS) {
    let oldest = -1;
    next.forEach((e, i) => {
      if (!e.money_may_have_moved && (oldest < 0 || e.parked_at < next[oldest].parked_at)) oldest = i;
    });
    if (oldest < 0) break;
    next.splice(oldest, 1);
  }
  return next;
}

/** The outlet's latest entry, and the table without it; other outlets' entries stay. */
export function takeParked(
  table: readonly ParkedCheckpoint[],
  outletId: unknown,
): { taken: ParkedCheckpoint | null; rest: ParkedCheckpoint[] } {
  const outlet = outletText(outletId);
  let index = -1;
  if (outlet !== '') {
    table.forEach((e, i) => {
      if (e.outlet_id === outlet && (index < 0 || e.parked_at >= table[index].parked_at)) index = i;
    });
  }
  if (index < 0) return { taken: null, rest: [...table] };
  return { taken: table[index], rest: table.filter((_e, i) => i !== index) };
}
