// What every platform variant of this facility exports (impl.web.ts, impl.native.ts, double.ts).
import type { ShareSheet } from './types';

export declare const shareSheet: ShareSheet;
