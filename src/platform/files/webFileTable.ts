import { toPlainPath } from './errors';

// The browser has no folder the app may write to. Picked files live in this table under their
// object address ("blob:..."), copies under their plain path. A picked file's object address keeps
// the file in the page's memory: it is revoked once the last copy made of it is deleted (the
// attachment was removed or replaced, or its upload is done), or when it is deleted itself.
const table = new Map<string, Blob>();
/** The object address each copy was made from. */
const sourceOf = new Map<string, string>();

const isObjectAddress = (address: string) => address.startsWith('blob:');
const keyOf = (address: string): string => (isObjectAddress(address) ? address : toPlainPath(address));

const revoke = (objectAddress: string) => {
  table.delete(objectAddress);
  for (const [copy, source] of sourceOf) if (source === objectAddress) sourceOf.delete(copy);
  URL.revokeObjectURL(objectAddress);
};

/** Revokes a picked file's address when no copy made of it is left. */
const releaseSource = (source: string | undefined) => {
  if (source === undefined || [...sourceOf.values()].includes(source)) return;
  if (table.has(source)) revoke(source);
};

export const webFileTable = {
  /** Keeps a picked file under its object address so that it can be copied. */
  register(address: string, blob: Blob): void {
    table.set(keyOf(address), blob);
  },
  get(address: string): Blob | undefined {
    return table.get(keyOf(address));
  },
  /** Keeps a file under the address; `from` is where it was copied from. */
  set(address: string, blob: Blob, from?: string): void {
    const key = keyOf(address);
    table.set(key, blob);
    const previous = sourceOf.get(key);
    if (from !== undefined && isObjectAddress(from) && table.has(from) && from !== key) sourceOf.set(key, from);
    else sourceOf.delete(key);
    if (previous !== sourceOf.get(key)) releaseSource(previous);
  },
  has(address: string): boolean {
    return table.has(keyOf(address));
  },
  delete(address: string): void {
    const key = keyOf(address);
    if (isObjectAddress(key)) {
      if (table.has(key)) revoke(key);
      return;
    }
    table.delete(key);
    const source = sourceOf.get(key);
    sourceOf.delete(key);
    releaseSource(source);
  },
  clear(): void {
    for (const key of [...table.keys()]) if (isObjectAddress(key)) URL.revokeObjectURL(key);
    table.clear();
    sourceOf.clear();
  },
};
