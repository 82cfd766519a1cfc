/**
 * Files the app holds for a short while: picked photos and documents on their way to the object
 * store. Paths are plain ("/data/.../cache/Invoice.jpg"); every operation also takes a "file://"
 * address of the same file.
 */
export interface Files {
  /** The app's temporary folder: a plain path, without "file://" and without a trailing "/". */
  tempDir(): string;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file is no failure. */
  remove(path: string): Promise<void>;
  /** Copies what a picker returned (its source address) to the path, replacing a file there. */
  copy(from: string, to: string): Promise<void>;
  /** The whole file as base64. A missing file rejects with an error whose `code` is "ENOENT". */
  readAsBase64(path: string): Promise<string>;
  /** The whole file's bytes, read by the platform without a text round trip; a missing file rejects as above. */
  readBytes(path: string): Promise<Uint8Array<ArrayBuffer>>;
}

/** A failure of the file layer; `code` follows the system's names ("ENOENT"). */
export type FileError = Error & { code?: string };
