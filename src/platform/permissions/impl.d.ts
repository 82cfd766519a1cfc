// What every platform variant of this facility exports (impl.web.ts, impl.native.ts, double.ts).
import type { Permissions } from './types';

export declare const permissions: Permissions;
