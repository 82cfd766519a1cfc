// What every platform variant of this facility exports (impl.web.tsx, impl.native.ts, double.ts).
import type { SystemAlert, SystemAlertHostComponent } from './types';

export declare const systemAlert: SystemAlert;
export declare const SystemAlertHost: SystemAlertHostComponent;
