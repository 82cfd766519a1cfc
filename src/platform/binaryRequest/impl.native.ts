import { fetch as nativeFetch } from 'expo/fetch';

import type { BinaryRequest } from './types';

// React Native's own fetch turns a binary body into base64 in JavaScript before it reaches the
// network layer; Expo's fetch hands the bytes over directly.
export const binaryRequest: BinaryRequest = {
  put: (url, headers, body) => nativeFetch(url, { method: 'PUT', headers, body }) as unknown as Promise<Response>,
};
