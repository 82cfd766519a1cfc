// The whole analytics vocabulary in one place: the event catalogue, the layer beneath it and the
// names the screens build their records with.
import { getNewItemParameters } from './AnalyticsItem';

export { GA, callFaqEvent, type FaqEventName } from './GA';
export { Events } from './Events';
export {
  addEvent,
  logScreen,
  normaliseEventName,
  setUserId,
  setUserProperties,
  setWEUser,
  type WEUser,
} from './AnalyticsLayer';
export { ATTR } from './Attributes';
export { ROUTE_SCREEN_MAPPING, screenNameOf } from './ScreenMapping';
export { getNewItemParameters, type AnalyticsItem, type ItemSource } from './AnalyticsItem';
export type { EventRecord } from './params';
export { getAffiliation, getDurationText } from '@/core/utils/texts';

export const Utils = { getNewItemParameters };
