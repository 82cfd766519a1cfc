/*
 * Hashes through expo-crypto and writes the resulting buffer as lower-case hex.
 */
import { CryptoDigestAlgorithm, digest as nativeDigest } from 'expo-crypto';

import { hexOf } from './hex';
import type { Digest } from './types';

export const digest: Digest = {
  sha256Hex: async (bytes) => hexOf(await nativeDigest(CryptoDigestAlgorithm.SHA256, bytes)),
};
