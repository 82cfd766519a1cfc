export type { Digest } from './types';
export { digest } from './impl';
