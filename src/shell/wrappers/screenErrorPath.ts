import { handleError } from '@/core/errors/ErrorProcessor';

import type { HandleError } from './types';

/**
 * The error path every screen gets: the error dialog (unless `show` is false) and the end of the
 * loader. The error layer hands it to the screens of a wrapper chain; a screen that its navigator
 * mounts without the chain takes it with `useScreenErrorPath`.
 */
export const screenErrorPath: HandleError = handleError;

/** The screen error path for a screen that no wrapper chain mounts; the same function the chain hands. */
export const useScreenErrorPath = (): HandleError => screenErrorPath;
