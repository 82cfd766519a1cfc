/*
 * Keeps the latest network report as one flat record. A report is merged over the one before it,
 * so a field it leaves out keeps its earlier value, while an explicit null overwrites.
 */
import type { Action } from '@reduxjs/toolkit';

import { NETINFO_STATUS } from '../ActionTypes';

/** Network reachability as the platform reports it; further report fields travel unchanged. */
export interface ConnectionState {
  type: string | null;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  [detail: string]: unknown;
}

export interface NetInfoAction extends Action<typeof NETINFO_STATUS> {
  connectionState: Partial<ConnectionState>;
}

/**
 * Starts as online, so nothing reads as offline before the first report arrives.
 */
export const initialConnectionState: ConnectionState = {
  type: null,
  isConnected: true,
  isInternetReachable: true,
};

export function connection(state: ConnectionState = initialConnectionState, action: Action): ConnectionState {
  const a = action as NetInfoAction;
  switch (a.type) {
    case NETINFO_STATUS:
      return { ...state, ...a.connectionState };
    default:
      return state;
  }
}
