export type { ShareSheet } from './types';
export { shareSheet } from './impl';
