import { hexOf } from './hex';
import type { Digest } from './types';

export const digest: Digest = {
  sha256Hex: async (bytes) => {
    // Web Crypto exists only in secure contexts (https, localhost).
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) throw Object.assign(new Error('no digest outside a secure page'), { code: 'UNAVAILABLE' });
    return hexOf(await subtle.digest('SHA-256', bytes));
  },
};
