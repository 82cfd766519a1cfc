/*
 * Runs the camera scanner through the bridge the app uses, with expo-camera replaced by a plain
 * view and the permissions steered by their double. A case draws the host, starts a scan, lets the
 * permission check settle, then calls the view's callback as the camera would and awaits the
 * scan's promise. The same cases run for Android's operation and iOS's events. A last group loads
 * the native entry afresh to see which scanner module it exports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NativeModules } from 'react-native';

import { prepareScanner, SCAN_CANCELLED, type ScannerBridge } from '@/core/scanner/Scanner';
import { controls as permissions } from '@/platform/permissions/double';

import { barcodeTypesOf, createCameraScanner } from './cameraScanner';
import type { NativeScanner } from './types';

// The camera at its module boundary: a view that hands its settings and callbacks to the test.
jest.mock('expo-camera', () => {
  // Jest hoists this mock above the imports, so its factory has to require View itself rather than
  // use an imported one.
  const { View } = require('react-native');
  return { CameraView: (props: object) => <View {...props} /> };
});

interface Scanned {
  data: string;
  type: string;
}

const camera = () => screen.getByTestId('scanner-camera');
/**
 * getByTestId throws when no camera is drawn, so a read before the permission is granted fails the
 * test. The act wrapper applies the state change that closes the screen.
 */
const cameraReads = (code: Scanned) => act(() => camera().props.onBarcodeScanned(code));

/** The bridge the app uses, over the camera scanner of one platform, with its host drawn. */
async function openOn(os: 'android' | 'ios'): Promise<ScannerBridge> {
  // Module, emitter and host must come from one createCameraScanner call: they share its requests
  // and events, and a host from another call would not draw this scan.
  const scanner = createCameraScanner(os);
  render(<scanner.Host />);
  return prepareScanner(scanner.module, scanner.createEmitter);
}

/** Starts a scan and lets the scanner screen settle (the camera permission is checked first). */
async function startScan(bridge: ScannerBridge, format: string | number): Promise<{ scan: Promise<string> }> {
  let scan!: Promise<string>;
  act(() => {
    scan = bridge.startScanActivity(format);
  });
  // Noticed at once, a cancellation before the test awaits the scan is not an unhandled rejection.
  scan.catch(() => undefined);
  await act(async () => {
    // A zero timeout runs after the pending promise callbacks, so the permission answer has
    // arrived and either the camera is drawn or the scan is cancelled.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it; the caller would then hang before it could deliver a code or press Cancel.
  return { scan };
}

describe('barcode kinds of the format constants', () => {
  it('QR_CODE reads QR codes only', () => {
    expect(barcodeTypesOf('QR_CODE')).toEqual(['qr']);
  });

  it.each(['ALL_FORMATS', 'anything else'])('%s reads IMEI labels, box codes and QR codes alike', (format) => {
    const kinds = barcodeTypesOf(format);
    expect(kinds).toEqual(expect.arrayContaining(['code128', 'code39', 'ean13', 'upc_a', 'qr', 'datamatrix']));
    // A set drops duplicates, so equal sizes prove that no kind is listed twice.
    expect(new Set(kinds).size).toBe(kinds.length);
  });
});

describe.each(['android', 'ios'] as const)('the camera scanner on %s', (os) => {
  it('completes once with the first code the camera reads', async () => {
    const bridge = await openOn(os);
    const { scan } = await startScan(bridge, bridge.QR_CODE);

    // The iOS start takes no format and opens with ALL_FORMATS, so a QR_CODE scan still reads
    // every kind there; Android passes the format on and narrows to qr.
    expect(camera().props.barcodeScannerSettings).toEqual({
      barcodeTypes: os === 'ios' ? barcodeTypesOf('ALL_FORMATS') : ['qr'],
    });
    // The camera reports every frame it sees a code in, before the screen has closed.
    const { onBarcodeScanned } = camera().props;
    // Both reads go through one handler taken while the camera was drawn. The first sets the
    // finished flag, so 512345678902 is dropped and the scan keeps 512345678901.
    act(() => {
      onBarcodeScanned({ data: '512345678901', type: 'qr' });
      onBarcodeScanned({ data: '512345678902', type: 'qr' });
    });

    await expect(scan).resolves.toBe('512345678901');
    expect(screen.queryByTestId('scanner-screen')).toBeNull();
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('scanner-cancel'))],
    ['the back button', () => screen.getByTestId('scanner-screen').props.onRequestClose()],
  ])('fails with the cancellation when closed by %s', async (_case, close) => {
    const bridge = await openOn(os);
    const { scan } = await startScan(bridge, bridge.ALL_FORMATS);
    act(close);
    await expect(scan).rejects.toBe(SCAN_CANCELLED);
    expect(screen.queryByTestId('scanner-screen')).toBeNull();
  });

  // The finished flag lives in the scan screen, so the second scan needs a newly mounted one; with
  // the old flag still set, its code would be ignored.
  it('two scans in a row each complete with their own code', async () => {
    const bridge = await openOn(os);
    const { scan: first } = await startScan(bridge, bridge.ALL_FORMATS);
    cameraReads({ data: '356938035643809', type: 'code128' });
    await expect(first).resolves.toBe('356938035643809');

    const { scan: second } = await startScan(bridge, bridge.ALL_FORMATS);
    cameraReads({ data: '356938035643817', type: 'code128' });
    await expect(second).resolves.toBe('356938035643817');
  });

  it('asks for the camera when it is not allowed yet and scans once the user allows it', async () => {
    permissions.setStates({ camera: 'denied' });
    permissions.answerRequestsWith({ camera: 'granted' });
    const bridge = await openOn(os);
    const { scan } = await startScan(bridge, bridge.ALL_FORMATS);
    cameraReads({ data: '356938035643809', type: 'code128' });
    await expect(scan).resolves.toBe('356938035643809');
    expect(permissions.calls().map((c) => c.op)).toEqual(['check', 'request']);
  });

  it('cancels the scan without opening the camera when the user refuses it', async () => {
    // The double changes only denied states on request, so blocked stays blocked after the check
    // and the request, and the screen cancels instead of drawing the camera.
    permissions.setStates({ camera: 'blocked' });
    const bridge = await openOn(os);
    const { scan } = await startScan(bridge, bridge.ALL_FORMATS);
    await expect(scan).rejects.toBe(SCAN_CANCELLED);
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
  });
});

describe('the scanner module of the device', () => {
  const load = (os: 'android' | 'ios', module?: NativeScanner) => {
    let loaded!: typeof import('./impl.native');
    jest.isolateModules(() => {
      // Platform and native module are set on the isolated registry's own react-native, and before
      // impl.native is required, so that code running at its load already sees them.
      const rn = jest.requireActual('react-native') as typeof import('react-native');
      jest.replaceProperty(rn.Platform, 'OS', os);
      (rn.NativeModules as Record<string, unknown>)[os === 'ios' ? 'Scanner' : 'RNScanner'] = module;
      loaded = jest.requireActual('./impl.native') as typeof import('./impl.native');
    });
    return loaded;
  };

  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).RNScanner;
    delete (NativeModules as Record<string, unknown>).Scanner;
  });

  it('keeps a scanner module that the build registers, and draws nothing of its own', () => {
    const own: NativeScanner = { ALL_FORMATS: 1, QR_CODE: 256, startScanActivity: jest.fn() };
    const impl = load('android', own);
    // Identity matters here: the registered module is handed on as it is, not wrapped or copied.
    expect(impl.scannerModule).toBe(own);
    render(<impl.ScannerHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each(['android', 'ios'] as const)('scans with the camera on %s without such a module', (os) => {
    const impl = load(os);
    expect(impl.scannerModule).toMatchObject({ ALL_FORMATS: 'ALL_FORMATS', QR_CODE: 'QR_CODE' });
    expect(typeof (os === 'ios' ? impl.scannerModule?.start : impl.scannerModule?.startScanActivity)).toBe('function');
    // Only iOS gets an emitter, since its outcome arrives as an event; on Android the promise of
    // startScanActivity carries it.
    expect(impl.createScanEventEmitter() !== null).toBe(os === 'ios');
  });
});
