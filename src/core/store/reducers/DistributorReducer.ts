import type { Action } from '@reduxjs/toolkit';

import type { Id } from '@/core/session/types';

import { FETCH_CHILD_RETAILERS, FETCH_CPREQUESTS } from '../ActionTypes';

/** A credit-point request or transaction of the distributor's list. */
export interface CPRequest {
  id: Id;
  /** A transfer type code such as "CPR", "CPRB", "CPT". */
  type: string;
  status: string;
  amount: number | string;
  [field: string]: unknown;
}

/** Per request type: `count`, `total_pending` and one counter per status value. */
export type CPSummaryEntry = { count: number; total_pending: number } & Record<string, number>;

export type ChildRetailer = Record<string, unknown>;

export interface LastUpdatedTimestamp {
  profile_id: Id;
  timestamp: number | string;
}

export interface DistributorDataState {
  child_retailers: ChildRetailer[];
  cp_requests: CPRequest[];
  cp_end_reached?: boolean;
  cp_last_id?: Id;
  cp_summary: Record<string, CPSummaryEntry>;
  /** Profile id (as text, "0" for the user's own list) to the server time of its last fetch (as text). */
  last_updated_timestamp?: Record<string, string>;
}

export type DistributorAction =
  | (Action<typeof FETCH_CHILD_RETAILERS> & { child_retailers: ChildRetailer[]; reset?: boolean })
  | (Action<typeof FETCH_CPREQUESTS> & {
      cp_requests: CPRequest[];
      reset?: boolean;
      last_updated_timestamp?: LastUpdatedTimestamp;
    });

/** A page of this many entries or fewer is the last one. */
export const CP_PAGE_END_SIZE = 5;

export const initialDistributorDataState = (): DistributorDataState => ({
  child_retailers: [],
  cp_requests: [],
  cp_summary: {},
});

const toNumber = (value: unknown): number => parseFloat(String(value));

// Type and status names come from the server: they are read and written as own keys only, so no
// name ("__proto__", "constructor") reaches an object's prototype.
const ownValue = <T>(record: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

const setOwn = <T>(record: Record<string, T>, key: string, value: T): void => {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
};

/** The figures of a summary entry; a status of the same name gets no counter of its own. */
const ENTRY_FIGURES: ReadonlySet<string> = new Set(['count', 'total_pending']);

export function summarise(requests: readonly CPRequest[]): Record<string, CPSummaryEntry> {
  const summary: Record<string, CPSummaryEntry> = {};
  for (const entry of requests) {
    const type = String(entry.type);
    const status = String(entry.status);
    let record = ownValue(summary, type);
    if (!record) {
      record = { count: 0, total_pending: 0 } as CPSummaryEntry;
      setOwn(summary, type, record);
    }
    record.count += 1;
    if (!ENTRY_FIGURES.has(status)) setOwn<number>(record, status, (ownValue<number>(record, status) ?? 0) + 1);
    if (entry.status === 'pending') record.total_pending += toNumber(entry.amount);
  }
  return summary;
}

/** The page first, in its order, then the earlier entries that the page does not repeat. */
export function mergePage(earlier: readonly CPRequest[], page: readonly CPRequest[]): CPRequest[] {
  const pageIds = new Set(page.map((e) => String(e.id)));
  return [...page, ...earlier.filter((e) => !pageIds.has(String(e.id)))];
}

function applyPage(state: DistributorDataState, page: readonly CPRequest[]): DistributorDataState {
  const cp_requests = mergePage(state.cp_requests, page);
  const cp_end_reached = page.length <= CP_PAGE_END_SIZE;
  return {
    ...state,
    cp_requests,
    cp_end_reached,
    cp_last_id: cp_end_reached ? state.cp_last_id : page[page.length - 1].id,
    cp_summary: summarise(cp_requests),
  };
}

function withTimestamp(state: DistributorDataState, stamp: LastUpdatedTimestamp | undefined): DistributorDataState {
  if (!stamp) return state;
  return {
    ...state,
    last_updated_timestamp: { ...state.last_updated_timestamp, [String(stamp.profile_id)]: String(stamp.timestamp) },
  };
}

export function distributorData(
  state: DistributorDataState = initialDistributorDataState(),
  action: Action,
): DistributorDataState {
  const a = action as DistributorAction;
  switch (a.type) {
    case FETCH_CHILD_RETAILERS:
      return { ...state, child_retailers: a.child_retailers };
    case FETCH_CPREQUESTS: {
      const page = a.cp_requests ?? [];
      const next = a.reset
        ? { ...initialDistributorDataState(), child_retailers: state.child_retailers, cp_requests: [...page] }
        : applyPage(state, page);
      return withTimestamp(next, a.last_updated_timestamp);
    }
    default:
      return state;
  }
}
