/*
 * Works on device files through expo-file-system. Callers may pass plain paths or addresses, as
 * each is made an address before use.
 */
import { File, Paths } from 'expo-file-system';

import { fileNotFound, toFileUri, toPlainPath } from './errors';
import type { Files } from './types';

export const files: Files = {
  tempDir: () => toPlainPath(Paths.cache.uri).replace(/\/+$/, ''),
  exists: async (path) => new File(toFileUri(path)).exists,
  remove: async (path) => {
    const file = new File(toFileUri(path));
    if (file.exists) file.delete();
  },
  copy: async (from, to) => {
    const target = new File(toFileUri(to));
    // Clears the way, so a copy replaces the file already there.
    if (target.exists) target.delete();
    await new File(toFileUri(from)).copy(target);
  },
  readAsBase64: async (path) => {
    const file = new File(toFileUri(path));
    if (!file.exists) throw fileNotFound(path);
    return file.base64();
  },
  readBytes: async (path) => {
    const file = new File(toFileUri(path));
    if (!file.exists) throw fileNotFound(path);
    return file.bytes();
  },
};
