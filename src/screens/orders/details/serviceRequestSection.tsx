/**
 * The service-request part of the order details: a section drawn after the footers, popups laid
 * over the screen, and the steps the screen runs on mount, focus, loss of focus and unmount. The
 * section lives in the screen's state and reads the merged order record.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import type { AppInfoState } from '@/core/store/reducers/AppInfoReducer';

import type { OrderRecord } from '../types';

export interface ServiceRequestInput {
  /** The order as the list handed it over. */
  order: OrderRecord;
  /** The order with its first plan's fields laid over it. */
  orderData: OrderRecord;
  appInfo: AppInfoState;
  navigation: NavigationProp<ParamListBase>;
}

export interface ServiceRequestSection {
  /** Drawn after the total and status footers. */
  section: ReactNode;
  /** Laid over the whole screen. */
  popups: ReactNode;
  /** On mount, after the merged record is built. */
  start(): void;
  onFocus(): void;
  onBlur(): void;
  onUnmount(): void;
}

const nothing = () => undefined;

/** No service requests are raised from here yet: the section stays empty. */
export function useServiceRequestSection(_input: ServiceRequestInput): ServiceRequestSection {
  return { section: null, popups: null, start: nothing, onFocus: nothing, onBlur: nothing, onUnmount: nothing };
}
