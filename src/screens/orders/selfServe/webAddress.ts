// The strict reading of web addresses lives with the web page view, which decides by it which pages
// may talk to the app; the self-serve rules and other areas read addresses the same way.
export { parseWebAddress, type WebAddress } from '@/platform/webPage';
