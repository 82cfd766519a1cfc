import { logger } from '@/core/logging/logger';

import { createChunkLoader } from './lazyScreen';

/** The areas' screens: a chunk of their own in the web build, fetched when a screen or the preload first asks. */
export const areaChunk = createChunkLoader(() => import('./areaScreens'));

/**
 * Starts fetching the areas' screens (the navigator calls it once its first screen has drawn), so that
 * the screen after the sign-in, or after the one a stored session opens on, does not wait for them.
 */
export function preloadAreaScreens(): void {
  areaChunk.load().catch((error: unknown) => {
    logger.error(error);
    // The screen that needs it asks again.
    areaChunk.retry();
  });
}
