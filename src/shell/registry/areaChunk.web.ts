import { logger } from '@/core/logging/logger';

import { createChunkLoader } from './lazyScreen';

/** The areas' screens: a chunk of their own in the web build, fetched when a screen or the preload first asks. */
export const areaChunk = createChunkLoader(() => import('./areaScreens'));

/**
 * Settles when the areas' chunk is in, or when it could not be fetched (then the screen that needs it
 * shows the no-answer notice and asks again on its retry). Never fails.
 */
export function areaScreensReady(): Promise<void> {
  return areaChunk.load().then(
    () => undefined,
    (error: unknown) => {
      logger.error(error);
      areaChunk.retry();
    },
  );
}

/**
 * Starts fetching the areas' screens (the navigator calls it once its first screen has drawn), so that
 * the screen after the sign-in, or after the one a stored session opens on, does not wait for them.
 */
export function preloadAreaScreens(): void {
  void areaScreensReady();
}
