/*
 * Lets a browser user supply a scan result by typing it. Opening a scan places a request in the
 * shared `requests` store, which notifies the mounted host, and the host draws a dialog for that
 * request. Done or Cancel settles the promise the caller is holding and empties the store, so the
 * dialog goes away. Without a mounted host no dialog appears, and the scan stays open until a
 * newer one cancels it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fullScreenBackdrop, OVERLAY_LAYER } from '@/platform/overlay/backdrop';

import { createScanRequests, type ScanRequest } from './scanRequests';
import type { NativeScanner, ScanEventEmitter, ScannerHostComponent } from './types';

// A browser has no scanner of the app's own: the scan asks the person for the code instead, in
// a dialog that the host draws over the app.
const requests = createScanRequests();

export const scannerModule: NativeScanner = {
  ALL_FORMATS: 'ALL_FORMATS',
  QR_CODE: 'QR_CODE',
  startScanActivity: (format) => requests.open(format),
};

/**
 * Null because the outcome here travels through the promise of `startScanActivity`, so there are
 * no events to listen for.
 */
export function createScanEventEmitter(): ScanEventEmitter | null {
  return null;
}

/**
 * Anything but the QR constant gets the general title, so `ALL_FORMATS` shows "Scan barcode".
 */
const titleOf = (format: unknown): string => (format === scannerModule.QR_CODE ? 'Scan QR code' : 'Scan barcode');

function ScanDialog({ request }: { request: ScanRequest }) {
  const [text, setText] = useState('');

  // Listening on the document makes Escape cancel wherever the focus is. The check covers
  // renderers without a DOM. The empty dependency list is sound because the handler uses only the
  // module-level store, and the cleanup keeps closed dialogs from cancelling later scans.
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') requests.cancel();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  const titleId = `scanner-title-${request.id}`;
  const canSubmit = text.length > 0;
  const submit = () => {
    // The text field's submit key also calls this, and the disabled button does not stop that
    // path, so the empty case is checked here too. The text is passed on untrimmed.
    if (canSubmit) requests.submit(text);
  };

  return (
    <View style={styles.backdrop}>
      <View style={styles.card} role="dialog" aria-modal aria-labelledby={titleId} testID="scanner-dialog">
        <Text style={styles.title} nativeID={titleId} role="heading">
          {titleOf(request.format)}
        </Text>
        <Text style={styles.message}>Type or paste the code the camera would read.</Text>
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Scanned code"
          style={styles.input}
          testID="scanner-input"
        />
        <View style={styles.buttons}>
          <Pressable role="button" onPress={() => requests.cancel()} style={styles.button} testID="scanner-cancel">
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            role="button"
            onPress={submit}
            disabled={!canSubmit}
            aria-disabled={!canSubmit}
            style={[styles.button, !canSubmit && styles.disabled]}
            testID="scanner-submit"
          >
            <Text style={styles.buttonText}>Done</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Draws the open scan's dialog over the app; a fresh dialog for every scan. */
export const ScannerHost: ScannerHostComponent = () => {
  const request = useSyncExternalStore(requests.subscribe, requests.current, requests.current);
  // The key ties the typed text to one request: when scan 2 replaces scan 1, React mounts a new
  // dialog and the field starts empty.
  return request ? <ScanDialog key={request.id} request={request} /> : null;
};

const styles = StyleSheet.create({
  backdrop: { ...fullScreenBackdrop, zIndex: OVERLAY_LAYER.scanner },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 8, padding: 20, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 8 },
  message: { fontSize: 14, color: '#424242', marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderColor: '#9DA3B4',
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 8,
    fontSize: 16,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 4 },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#00796b', textTransform: 'uppercase' },
});
