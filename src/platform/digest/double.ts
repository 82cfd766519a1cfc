/*
 * Hashes with Node's SHA-256, so tests get true digests, and notes each payload's size in bytes.
 */
import { createHash } from 'node:crypto';

import type { Digest } from './types';

const hashed: number[] = [];

export const digest: Digest = {
  sha256Hex: async (bytes) => {
    hashed.push(bytes.byteLength);
    return createHash('sha256').update(bytes).digest('hex');
  },
};

export const controls = {
  reset(): void {
    hashed.length = 0;
  },
  /** The sizes of the payloads hashed, oldest first. */
  hashed(): readonly number[] {
    // A copy, so a later reset does not empty it.
    return hashed.slice();
  },
};
