import type { ComponentType } from 'react';

import type { AnyProps } from '@/shell/wrappers/layers';
import { withScreenWrapper } from '@/shell/wrappers/screenWrappers';

/** A sign-in screen as the stack mounts it: with screen-view logging alone. */
export const withScreenView = <P extends object>(Screen: ComponentType<P>): ComponentType<AnyProps> =>
  withScreenWrapper(Screen as unknown as ComponentType<AnyProps>);
