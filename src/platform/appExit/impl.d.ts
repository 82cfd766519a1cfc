// What every platform variant of this facility exports (impl.web.ts, impl.native.ts, double.ts).
import type { AppExit } from './types';

export declare const appExit: AppExit;
