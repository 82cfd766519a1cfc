export type { SmsCodeReader, SmsMessageHandler, SmsSubscription } from './types';
export { smsReader } from './impl';
