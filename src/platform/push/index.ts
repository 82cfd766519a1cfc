export type { PushMessage, PushMessaging, PushPermission, Unsubscribe } from './types';
export { push } from './impl';
