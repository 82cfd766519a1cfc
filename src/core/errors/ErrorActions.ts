import { logger } from '@/core/logging/logger';
import { logout } from '@/core/session/UserSession';
import { toast } from '@/platform/toast';

export type ErrorAction = (details?: string) => void;

/** Actions that the server may attach to a failure, by name. */
export const ErrorActions: Readonly<Record<string, ErrorAction>> = {
  forceLogout(details) {
    toast.showLong(details ? String(details) : 'Please login again');
    logout().catch((e: unknown) => logger.error(e));
  },
};

/** The action of this name, or nothing for a name that is not an action. */
export const findErrorAction = (name: unknown): ErrorAction | undefined =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(ErrorActions, name) ? ErrorActions[name] : undefined;

export default ErrorActions;
