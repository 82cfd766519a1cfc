// What every platform variant of this facility exports (impl.web.tsx, impl.native.tsx, double.tsx).
import type { ForwardRefExoticComponent, RefAttributes } from 'react';

import type { WebPageHandle, WebPageViewProps } from './types';

export declare const WebPage: ForwardRefExoticComponent<WebPageViewProps & RefAttributes<WebPageHandle>>;
