export type { AppSettings } from './types';
export { appSettings } from './impl';
