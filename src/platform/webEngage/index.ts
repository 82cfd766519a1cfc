export type { WebEngageUser } from './types';
export { webEngageUser } from './impl';
