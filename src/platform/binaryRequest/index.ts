export type { BinaryRequest } from './types';
export { binaryRequest } from './impl';
