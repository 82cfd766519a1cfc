export type { FileError, Files } from './types';
export { files } from './impl';
