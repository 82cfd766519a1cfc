import { InteractionManager, Platform } from 'react-native';

/** How long one round of deferred work may run before it yields to the page again. */
const ROUND_MS = 50;

/**
 * Work deferred until interactions end (the batches in which a long list draws its next rows
 * among it) runs on the browser's idle callbacks, and a busy page whose animations redraw every
 * frame may never be idle: a scrolled list then stops drawing rows and never reports its end.
 * With a deadline that work runs on timers in rounds, as it does on the device.
 */
export function keepDeferredWorkRunning(): void {
  if (Platform.OS === 'web') InteractionManager.setDeadline(ROUND_MS);
}
