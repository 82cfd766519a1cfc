import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { permissions } from '../permissions';
import { createScanEvents } from './scanEvents';
import { createScanRequests, type ScanRequest } from './scanRequests';
import type { NativeScanner, ScanEventEmitter, ScanFormat, ScannerHostComponent } from './types';

export const ALL_FORMATS = 'ALL_FORMATS';
export const QR_CODE = 'QR_CODE';

/** Every barcode kind the camera reads: IMEI labels are Code 128, boxes carry EAN and UPC. */
const EVERY_BARCODE: readonly BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

/** The camera's barcode kinds for a format constant of the scanner; an unknown format reads every kind. */
export const barcodeTypesOf = (format: ScanFormat): BarcodeType[] => (format === QR_CODE ? ['qr'] : [...EVERY_BARCODE]);

export interface CameraScanner {
  /** The scanner module the bridge is given: Android's own operation, or iOS's start and events. */
  module: NativeScanner;
  createEmitter(): ScanEventEmitter | null;
  Host: ScannerHostComponent;
}

const cameraAllowed = async (): Promise<boolean> => {
  const ok = (status: string | undefined) => status === 'granted' || status === 'limited';
  try {
    if (ok((await permissions.check(['camera'])).camera)) return true;
    return ok((await permissions.request(['camera'])).camera);
  } catch {
    return false;
  }
};

/**
 * A scanner drawn by the app over the camera's barcode reading. On Android it is opened by
 * `startScanActivity` (format) and completes with the text; on iOS by `start`, and the outcome
 * arrives as one "ScanResult" or "ScanCancelled" event, as the platform's own scanner reports it.
 * Closing it without a code (Cancel, the back button, a refused camera) cancels the scan.
 */
export function createCameraScanner(os: string): CameraScanner {
  const requests = createScanRequests();
  const events = createScanEvents();

  const module: NativeScanner =
    os === 'ios'
      ? {
          ALL_FORMATS,
          QR_CODE,
          start: () => {
            requests.open(ALL_FORMATS).then(
              (result) => events.emit('ScanResult', { result }),
              () => events.emit('ScanCancelled'),
            );
          },
        }
      : { ALL_FORMATS, QR_CODE, startScanActivity: (format) => requests.open(format) };

  const createEmitter = (): ScanEventEmitter | null => (os === 'ios' ? events.createEmitter() : null);

  function CameraScan({ request }: { request: ScanRequest }) {
    const [allowed, setAllowed] = useState(false);
    const finished = useRef(false);

    useEffect(() => {
      let open = true;
      void cameraAllowed().then((granted) => {
        if (!open) return;
        if (granted) setAllowed(true);
        else requests.cancel();
      });
      return () => {
        open = false;
      };
    }, []);

    // The camera reports a code on every frame it sees it: the first one ends the scan.
    const onScanned = (result: BarcodeScanningResult) => {
      if (finished.current || !result.data) return;
      finished.current = true;
      requests.submit(result.data);
    };
    const qr = request.format === QR_CODE;

    return (
      <Modal visible animationType="slide" onRequestClose={() => requests.cancel()} testID="scanner-screen">
        <View style={styles.screen}>
          {allowed ? (
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: barcodeTypesOf(request.format) }}
              onBarcodeScanned={onScanned}
              testID="scanner-camera"
            />
          ) : null}
          <View style={styles.overlay} pointerEvents="box-none">
            <Text style={styles.title} role="heading">
              {qr ? 'Scan QR code' : 'Scan barcode'}
            </Text>
            <View style={[styles.frame, qr ? styles.square : styles.wide]} />
            <Text style={styles.hint}>
              {qr ? 'Hold the QR code inside the frame.' : 'Hold the barcode inside the frame.'}
            </Text>
            <Pressable role="button" onPress={() => requests.cancel()} style={styles.cancel} testID="scanner-cancel">
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  }

  const Host: ScannerHostComponent = () => {
    const request = useSyncExternalStore(requests.subscribe, requests.current, requests.current);
    return request ? <CameraScan key={request.id} request={request} /> : null;
  };

  return { module, createEmitter, Host };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingVertical: 48 },
  title: { color: '#fff', fontSize: 20, fontWeight: '600' },
  frame: { borderWidth: 2, borderColor: '#fff', borderRadius: 8 },
  wide: { width: '80%', height: 140 },
  square: { width: 240, height: 240 },
  hint: { color: '#fff', fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
  cancel: { paddingHorizontal: 24, paddingVertical: 12 },
  cancelText: { color: '#fff', fontSize: 16, fontWeight: '600', textTransform: 'uppercase' },
});
