/*
 * Sends the bytes with the browser's fetch; an HTTP error status still resolves.
 */
import type { BinaryRequest } from './types';

export const binaryRequest: BinaryRequest = {
  put: (url, headers, body) => fetch(url, { method: 'PUT', headers, body: body }),
};
