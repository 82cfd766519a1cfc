/*
 * Serves the `Files` operations in the browser from the in-memory table of `webFileTable`. Copying
 * and both ways of reading go through `blobAt`, which looks in the table before it tries a fetch.
 */
import { fileNotFound } from './errors';
import type { Files } from './types';
import { webFileTable } from './webFileTable';

const TEMP_DIR = '/tmp';

// An address the table does not know may still be one the page can fetch (a blob or data address).
const blobAt = async (address: string): Promise<Blob> => {
  const known = webFileTable.get(address);
  if (known) return known;
  if (/^(blob|data):/.test(address)) {
    const response = await fetch(address);
    if (response.ok) return response.blob();
  }
  throw fileNotFound(address);
};

const base64Of = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      // A data URL such as "data:image/png;base64,iVBO" is cut after its first comma, leaving
      // "iVBO".
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.readAsDataURL(blob);
  });

export const files: Files = {
  tempDir: () => TEMP_DIR,
  exists: async (path) => webFileTable.has(path),
  remove: async (path) => {
    webFileTable.delete(path);
  },
  copy: async (from, to) => {
    // Passing `from` on lets the table revoke a picked file's address once its last copy is
    // deleted.
    webFileTable.set(to, await blobAt(from), from);
  },
  readAsBase64: async (path) => base64Of(await blobAt(path)),
  readBytes: async (path) => new Uint8Array(await (await blobAt(path)).arrayBuffer()),
};
