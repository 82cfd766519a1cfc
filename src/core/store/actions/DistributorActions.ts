/*
 * Builds the distributor slice's actions from lists of retailers and credit-point requests, each
 * with an optional `reset`.
 */
import type { Action } from '@reduxjs/toolkit';

import { FETCH_CHILD_RETAILERS, FETCH_CPREQUESTS } from '../ActionTypes';
import type { ChildRetailer, CPRequest, DistributorAction, LastUpdatedTimestamp } from '../reducers/DistributorReducer';

type Of<T extends DistributorAction['type']> = Extract<DistributorAction, Action<T>>;

/**
 * `type` comes after the spread, so a stray `type` field in the data cannot replace it; an omitted
 * `reset` stays absent.
 */
export const setChildRetailers = (data: {
  child_retailers: ChildRetailer[];
  reset?: boolean;
}): Of<typeof FETCH_CHILD_RETAILERS> => ({ ...data, type: FETCH_CHILD_RETAILERS });

/** A page of credit-point requests, or with `reset` a fresh start. */
export const setCPRequests = (data: {
  cp_requests: CPRequest[];
  reset?: boolean;
  last_updated_timestamp?: LastUpdatedTimestamp;
}): Of<typeof FETCH_CPREQUESTS> => ({ ...data, type: FETCH_CPREQUESTS });
