import type { FileError } from './types';

/** The error of a read from a file that is not (or no longer) there. */
export const fileNotFound = (path: string): FileError =>
  Object.assign(new Error(`no such file: ${path}`), { code: 'ENOENT' });

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The "file://" address of a plain path; addresses with a scheme stay as they are. */
export const toFileUri = (path: string): string => (SCHEME.test(path) ? path : `file://${path}`);

/** The plain path of a "file://" address (or of a path). */
export const toPlainPath = (path: string): string => path.replace(/^file:\/\//, '');
