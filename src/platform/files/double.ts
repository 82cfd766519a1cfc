import { fileNotFound, toPlainPath } from './errors';
import type { Files } from './types';

type Operation = 'exists' | 'remove' | 'copy' | 'readAsBase64' | 'readBytes';
type Call = { op: Operation; args: string[] };

export const TEST_DIR = '/tmp/morvanta';

// Files are texts here: the base64 of their content. A test seeds the picked items and reads
// what the app copied or deleted.
const stored = new Map<string, string>();
const failures = new Map<Operation, Error>();
const calls: Call[] = [];

const keyOf = (path: string): string => (path.startsWith('file://') ? toPlainPath(path) : path);

const run = (op: Operation, args: string[]) => {
  calls.push({ op, args });
  const failure = failures.get(op);
  if (failure) throw failure;
};

export const files: Files = {
  tempDir: () => TEST_DIR,
  exists: async (path) => {
    run('exists', [path]);
    return stored.has(keyOf(path));
  },
  remove: async (path) => {
    run('remove', [path]);
    stored.delete(keyOf(path));
  },
  copy: async (from, to) => {
    run('copy', [from, to]);
    const content = stored.get(keyOf(from));
    if (content === undefined) throw fileNotFound(from);
    stored.set(keyOf(to), content);
  },
  readAsBase64: async (path) => {
    run('readAsBase64', [path]);
    const content = stored.get(keyOf(path));
    if (content === undefined) throw fileNotFound(path);
    return content;
  },
  readBytes: async (path) => {
    run('readBytes', [path]);
    const content = stored.get(keyOf(path));
    if (content === undefined) throw fileNotFound(path);
    return new Uint8Array(Buffer.from(content, 'base64'));
  },
};

export const controls = {
  reset(): void {
    stored.clear();
    failures.clear();
    calls.length = 0;
  },
  /** Puts a file at a path or address; `base64` is its content. */
  seed(path: string, base64 = ''): void {
    stored.set(keyOf(path), base64);
  },
  has(path: string): boolean {
    return stored.has(keyOf(path));
  },
  /** Every path (or address) that holds a file now. */
  paths(): string[] {
    return [...stored.keys()];
  },
  /** The operation rejects with this error until reset or `failOn(op, null)`. */
  failOn(op: Operation, error: Error | null): void {
    if (error) failures.set(op, error);
    else failures.delete(op);
  },
  calls(): readonly Call[] {
    return calls.slice();
  },
};
