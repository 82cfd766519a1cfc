/*
 * Wraps a connection change, which may name just some fields, in a `NETINFO_STATUS` action.
 */
import { NETINFO_STATUS } from '../ActionTypes';
import type { ConnectionState, NetInfoAction } from '../reducers/ConnectionReducer';

export const netInfo = (connectionState: Partial<ConnectionState>): NetInfoAction => ({
  type: NETINFO_STATUS,
  connectionState,
});
