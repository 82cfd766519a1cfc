// What every platform variant of this facility exports (impl.web.tsx, impl.native.ts, double.ts).
import type { Toast, ToastHostComponent } from './types';

export declare const toast: Toast;
export declare const ToastHost: ToastHostComponent;
