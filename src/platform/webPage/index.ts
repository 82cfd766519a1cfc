export type { WebPageEvent, WebPageHandle, WebPageNavigationState, WebPageSource, WebPageViewProps } from './types';
export { WebPage } from './impl';
export { addressForLog, originOf, parseWebAddress, type WebAddress } from './webAddress';
