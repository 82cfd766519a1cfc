// The rules of the credit-point list: which of the shared records a list shows, in which order,
// what each of its requests asks the server for, which records the user may decide on and what
// its footer says. The list component only draws what these give.

import type { CreditRequestDecision, QueryRecord } from '@/core/services/types';
import type { CPRequest, DistributorDataState } from '@/core/store/reducers/DistributorReducer';

/** The views a list can take of the shared records. */
export type ListFilter = 'all' | 'pending' | 'joined' | 'child';

/** An id as the server sends it: a number, or its text. */
export type UserId = string | number;

/** A party of a record: the user who started it, received it or paid it. */
export interface RecordParty {
  id?: UserId;
  name?: string;
  [field: string]: unknown;
}

/** A record of the shared list as the list reads it. */
export interface CreditRecord extends CPRequest {
  payment_amount?: number | string;
  initiated_by?: RecordParty | null;
  received_by?: RecordParty | null;
  paid_by?: RecordParty | null;
}

/** The signed-in user as the filters and the decisions need them. */
export interface ListViewer {
  outlet_id?: UserId | null;
  firstRole?: string;
}

/** Two ids name the same user: by value when both are numbers, else by their text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false;
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y;
  return String(a) === String(b);
}

const idOf = (party: RecordParty | null | undefined): unknown => party?.id;

const isSet = (user: UserId | null | undefined): user is UserId => user !== undefined && user !== null && user !== '';

function keeps(filter: ListFilter, filterUser: UserId | null | undefined, viewer: ListViewer) {
  if (isSet(filterUser)) {
    const by = (party: RecordParty | null | undefined) => sameId(idOf(party), filterUser);
    switch (filter) {
      case 'pending':
        return (r: CreditRecord) => r.status === 'pending' && r.type === 'CPR' && by(r.initiated_by);
      case 'joined':
        return (r: CreditRecord) =>
          by(r.initiated_by) || ((r.type === 'ASE' || r.type === 'CPT') && by(r.received_by)) || by(r.paid_by);
      default:
        return viewer.firstRole === 'store_chain_owner'
          ? (r: CreditRecord) => by(r.initiated_by) || by(r.received_by) || by(r.paid_by)
          : (r: CreditRecord) => by(r.initiated_by);
    }
  }
  if (filter === 'child') {
    return (r: CreditRecord) =>
      (r.type === 'CPR' || r.type === 'CPRB') && !sameId(idOf(r.initiated_by), viewer.outlet_id);
  }
  return () => true;
}

const sortKey = (record: CreditRecord): number => {
  const n = Number(record.id);
  return Number.isFinite(n) ? n : -Infinity;
};

/** The records a list shows: a filtered copy of the shared ones, highest id first. */
export function getFilteredData(
  records: readonly CreditRecord[],
  filter: ListFilter,
  filterUser: UserId | null | undefined,
  viewer: ListViewer,
): CreditRecord[] {
  return records.filter(keeps(filter, filterUser, viewer)).sort((a, b) => sortKey(b) - sortKey(a));
}

type SliceView = Pick<DistributorDataState, 'cp_last_id' | 'last_updated_timestamp' | 'cp_end_reached'>;

/** The key under which the slice keeps a profile's time stamp: the user's id as text, or "0". */
export const profileKey = (filterUser: UserId | null | undefined): string =>
  isSet(filterUser) ? String(filterUser) : '0';

const profileOf = (filterUser: UserId | null | undefined): QueryRecord =>
  isSet(filterUser) ? { profile_id: filterUser } : {};

const cursorOf = (slice: SliceView): QueryRecord =>
  slice.cp_last_id !== undefined && slice.cp_last_id !== null ? { last_id: slice.cp_last_id } : {};

/** The first request of a list: after the shared cursor, with the profile's time stamp once one is held. */
export function mountQuery(slice: SliceView, filterUser: UserId | null | undefined): QueryRecord {
  const query: QueryRecord = { ...profileOf(filterUser), ...cursorOf(slice) };
  if (slice.last_updated_timestamp) {
    const stamp = slice.last_updated_timestamp[profileKey(filterUser)];
    if (stamp !== undefined) query.last_updated_timestamp = stamp;
  }
  return query;
}

/** The next page, or nothing once the shared list is at its end. */
export function nextPageQuery(slice: SliceView, filterUser: UserId | null | undefined): QueryRecord | null {
  if (slice.cp_end_reached) return null;
  return { ...profileOf(filterUser), ...cursorOf(slice) };
}

/** A refresh starts from the newest record; every list but a "joined" one empties the shared list first. */
export function refreshRequest(
  filter: ListFilter,
  filterUser: UserId | null | undefined,
): { query: QueryRecord; reset: boolean } {
  return { query: profileOf(filterUser), reset: filter !== 'joined' };
}

/** Only a pending credit request that someone else started can be approved or rejected. */
export function isDecidable(record: CreditRecord, viewer: ListViewer): boolean {
  return record.status === 'pending' && record.type === 'CPR' && !sameId(idOf(record.initiated_by), viewer.outlet_id);
}

/** The three lines of the decision dialog. */
export function decisionMessage(record: CreditRecord, balance: unknown): string {
  return [
    `Credits Requested: ${String(record.payment_amount ?? '')}`,
    String(record.initiated_by?.name ?? ''),
    `Your balance: ${String(balance ?? '')}`,
  ].join('\n');
}

export function decisionBody(
  phone: string,
  record: CreditRecord,
  request_status: CreditRequestDecision['request_status'],
): CreditRequestDecision {
  return { registered_phone: phone, request_id: record.id, request_status, source: 'morvanta_app' };
}

/** What the decision events report. */
export function decisionEvent(record: CreditRecord, outletId: unknown, balance: unknown) {
  return {
    user_id: outletId,
    retailer_id: String(record.initiated_by?.id ?? ''),
    wallet_amount: Number(balance),
    request_amount: Number(record.payment_amount),
  };
}

export type ListFooter = { kind: 'end'; text: string } | { kind: 'spinner' } | { kind: 'more' };

/** The end text at the end of the shared list, a spinner while a request runs, else "Load More". */
export function footerOf(filter: ListFilter, endReached: boolean | undefined, calling: boolean): ListFooter {
  if (endReached) return { kind: 'end', text: filter === 'pending' ? 'No more Pending request' : '--End Reached--' };
  return calling ? { kind: 'spinner' } : { kind: 'more' };
}

/** Status reports that rebuild the rows from the shared list. */
export const REBUILDS_ROWS: ReadonlySet<string> = new Set(['success', 'update', 'failure']);
