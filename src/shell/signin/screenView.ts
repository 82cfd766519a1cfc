import { withScreenWrapper } from '@/shell/wrappers/screenWrappers';

/** A sign-in screen as the stack mounts it: with screen-view logging alone. */
export const withScreenView = withScreenWrapper;
