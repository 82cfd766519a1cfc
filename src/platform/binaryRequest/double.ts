import type { BinaryRequest } from './types';

// Tests answer these requests with their own fetch (see the object store stub of the uploads).
export const binaryRequest: BinaryRequest = {
  put: (url, headers, body) => globalThis.fetch(url, { method: 'PUT', headers, body: body }),
};

export const controls = {
  reset(): void {},
};
