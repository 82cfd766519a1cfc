export type { AppExit, StorePageTarget } from './types';
export { appExit } from './impl';
