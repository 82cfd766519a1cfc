/*
 * Holds one alert queue at module level and draws its first entry in React, so `systemAlert.alert`
 * works without a reference to the host, and an alert opened before the host mounts waits for it.
 * The host subscribes to the queue. Button presses, backdrop touches and Escape go back to the
 * queue, which decides whether the alert closes; its notification then makes the host draw the
 * next alert or nothing.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fullScreenBackdrop, OVERLAY_LAYER } from '@/platform/overlay/backdrop';

import { createAlertQueue, type OpenAlert } from './alertQueue';
import type { SystemAlert, SystemAlertHostComponent } from './types';

// react-native-web's Alert draws nothing: alerts queue here and the host draws the oldest one.
const queue = createAlertQueue();

export const systemAlert: SystemAlert = {
  alert(title, message, buttons, options) {
    queue.open(title, message, buttons, options);
  },
};

/**
 * Lets Escape dismiss the alert on screen. The key listener exists only while a cancelable alert
 * is shown; when the alert changes, the cleanup removes the old listener, so the handler never
 * holds the id of an earlier alert.
 */
const useEscapeKey = (alert: OpenAlert | null) => {
  useEffect(() => {
    if (!alert?.cancelable || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') queue.dismiss(alert.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [alert]);
};

/**
 * Draws the alert that waits longest, as a modal dialog over the whole app. It is placed at the end
 * of the page, above any modal a screen has open.
 */
export const SystemAlertHost: SystemAlertHostComponent = () => {
  // `current` gives back the same object until the first alert changes, as useSyncExternalStore
  // requires: a fresh object per call would re-render without end. Opening a second alert also
  // notifies, but the snapshot stays equal and nothing is redrawn.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  // Stands before the early return because hooks must run in the same order on every render.
  useEscapeKey(alert);
  if (!alert) return null;
  const titleId = `system-alert-title-${alert.id}`;
  const dialog = (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        onPress={() => queue.dismiss(alert.id)}
        testID="system-alert-backdrop"
      />
      <View style={styles.card} role="dialog" aria-modal aria-labelledby={titleId} testID="system-alert">
        {alert.title ? (
          <Text style={styles.title} nativeID={titleId} role="heading">
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => queue.press(alert.id, index)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID={`system-alert-button-${index}`}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
  // A portal needs `document.body`; without a document the dialog renders in place.
  return typeof document === 'undefined' ? dialog : createPortal(dialog, document.body);
};

const styles = StyleSheet.create({
  backdrop: { ...fullScreenBackdrop, zIndex: OVERLAY_LAYER.systemAlert },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 8 },
  message: { fontSize: 15, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796b', textTransform: 'uppercase' },
  destructive: { color: '#c62828' },
});
