/*
 * Compares the native and the browser digest with a SHA-256 that Node computes over the same
 * bytes. The native variant runs over a mocked expo-crypto that hashes with Node, so its test
 * covers the call and the hex conversion; the browser variant uses the Web Crypto of the test
 * environment.
 */
import { createHash } from 'node:crypto';

import type { Digest } from './types';

// Tests get the double for this facility; here the platform variants themselves are under test.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: jest.fn(
    async (_algorithm: string, data: Uint8Array) =>
      Uint8Array.from(
        jest.requireActual<typeof import('node:crypto')>('node:crypto').createHash('sha256').update(data).digest(),
      ).buffer,
  ),
}));

const bytes = new Uint8Array(Buffer.from('a 4 MB photo, in short'));
const expected = createHash('sha256').update(bytes).digest('hex');

describe('the payload digest', () => {
  it('on the phone is the native SHA-256 of the bytes themselves, as hex', async () => {
    const { digest } = jest.requireActual<{ digest: Digest }>('./impl.native');
    const nativeDigest = jest.requireMock<{ digest: jest.Mock }>('expo-crypto').digest;
    await expect(digest.sha256Hex(bytes)).resolves.toBe(expected);
    // The matching hash alone would not show that the work went through the native module.
    expect(nativeDigest).toHaveBeenCalledWith('SHA-256', bytes);
  });

  describe('in the browser', () => {
    const { digest } = jest.requireActual<{ digest: Digest }>('./impl.web');
    const subtle = globalThis.crypto.subtle;
    // Puts back the object saved above, since a test below hides it from the shared global.
    afterEach(() => Object.defineProperty(globalThis.crypto, 'subtle', { value: subtle, configurable: true }));

    it('is Web Crypto’s', async () => {
      await expect(digest.sha256Hex(bytes)).resolves.toBe(expected);
    });

    it('is unavailable outside a secure page, which the uploader answers with its own hasher', async () => {
      // The digest looks up subtle on each call, so hiding it after the module has loaded still
      // takes effect.
      Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
      await expect(digest.sha256Hex(bytes)).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    });
  });
});
