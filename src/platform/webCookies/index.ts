export type { WebCookieStore } from './types';
export { webCookies } from './impl';
