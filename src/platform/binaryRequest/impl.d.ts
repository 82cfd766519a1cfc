// What every platform variant of this facility exports (impl.web.ts, impl.native.ts, double.ts).
import type { BinaryRequest } from './types';

export declare const binaryRequest: BinaryRequest;
