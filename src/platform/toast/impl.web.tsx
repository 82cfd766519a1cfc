/*
 * Connects a module-level toast queue to a React host: `showLong` adds a text, the queue's timer
 * decides which one is current, and the host re-renders on each change. Texts shown before the
 * host mounts still start their time at once.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appColumnBox } from '@/platform/overlay/appColumn';

import { createToastQueue } from './toastQueue';
import type { Toast, ToastHostComponent } from './types';

const queue = createToastQueue();

export const toast: Toast = {
  showLong: (message) => queue.show(message),
};

/** Draws the current toast at the bottom of the window (of the app's column in a wide one). */
export const ToastHost: ToastHostComponent = () => {
  // The snapshot is a string or null, so equal values compare equal and cause no extra render.
  const message = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (message === null) return null;
  return (
    <View style={styles.host}>
      <View style={styles.toast} role="status" aria-live="polite" testID="toast">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
};

/**
 * `pointerEvents: 'none'` on the host lets touches pass through to the screen beneath.
 */
const styles = StyleSheet.create({
  host: {
    ...appColumnBox,
    pointerEvents: 'none',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 48,
    alignItems: 'center',
    zIndex: 2000,
  },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(33,33,33,0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
