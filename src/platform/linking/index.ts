export type { Linking } from './types';
export { linking } from './impl';
