import { cardEvents } from './catalogue/card';
import { checkoutEvents } from './catalogue/checkout';
import { ECOM } from './catalogue/ecommerce';
import {
  Broadcast,
  Cart,
  DeviceOffer,
  FAQ,
  LogoutAllDevices,
  OrderHistorySearch,
  PromoItems,
  SelfServe,
} from './catalogue/groups';
import { navigationEvents } from './catalogue/navigation';
import { signInEvents } from './catalogue/signIn';
import { walletEvents } from './catalogue/wallet';

/** The app's named analytics events: direct functions and nine groups. */
export const GA = {
  ...signInEvents,
  ...navigationEvents,
  ...checkoutEvents,
  ...walletEvents,
  ...cardEvents,
  ECOM,
  FAQ,
  Broadcast,
  OrderHistorySearch,
  SelfServe,
  PromoItems,
  DeviceOffer,
  LogoutAllDevices,
  Cart,
};

export { callFaqEvent, type FaqEventName } from './catalogue/groups';
export { PLAN_PARAMS } from './catalogue/checkout';
