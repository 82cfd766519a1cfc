import { toPlainPath } from './errors';

// The browser has no folder the app may write to. Picked files live in this table under their
// object address ("blob:..."), copies under their plain path, for as long as the page lives.
const table = new Map<string, Blob>();

const keyOf = (address: string): string => (address.startsWith('blob:') ? address : toPlainPath(address));

export const webFileTable = {
  /** Keeps a picked file under its object address so that it can be copied. */
  register(address: string, blob: Blob): void {
    table.set(keyOf(address), blob);
  },
  get(address: string): Blob | undefined {
    return table.get(keyOf(address));
  },
  set(address: string, blob: Blob): void {
    table.set(keyOf(address), blob);
  },
  has(address: string): boolean {
    return table.has(keyOf(address));
  },
  delete(address: string): void {
    table.delete(keyOf(address));
  },
  clear(): void {
    table.clear();
  },
};
