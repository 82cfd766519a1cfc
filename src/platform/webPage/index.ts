export type { WebPageEvent, WebPageHandle, WebPageNavigationState, WebPageSource, WebPageViewProps } from './types';
export { WebPage } from './impl';
