/*
 * Drives the scanner bridge against a test double of the native modules: a test opens a scan,
 * plays the native side through `controls` (a result, a cancel, a finish, a failure), then checks
 * how the promise settled. Bridges for the event-driven module and for the module with its own
 * operation are built apart, because their scans settle by different paths. Starts, open scans and
 * listeners are counted in the shared double, so the exact numbers expected here need counts that
 * begin at zero in each test.
 */
import { controls, createScanEventEmitter } from '@/platform/scanner/double';

import { prepareScanner, Scanner, startScanActivity } from './Scanner';

const ios = () => prepareScanner(controls.modules.ios, createScanEventEmitter);
const android = () => prepareScanner(controls.modules.android, createScanEventEmitter);

/** Settles the promise into a record, so that a test can look without awaiting forever. */
const outcome = <T>(promise: Promise<T>) => {
  // `settled` is 0 while the promise is pending, so a scan that hangs shows up as a failed
  // comparison and not as a timeout.
  const seen: { value?: T; reason?: unknown; settled: number } = { settled: 0 };
  promise.then(
    (value) => {
      seen.value = value;
      seen.settled += 1;
    },
    (reason) => {
      seen.reason = reason;
      seen.settled += 1;
    },
  );
  // Returned while still pending; the handlers fill this same object later, so a test must flush
  // before it reads it.
  return seen;
};

/**
 * The immediate runs after the queued promise callbacks, so the handlers in `outcome` have run
 * once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('iOS scanner bridge', () => {
  it('starts the scanner and completes once with the scanned text', async () => {
    const scanner = ios();
    const scan = outcome(scanner.startScanActivity(scanner.ALL_FORMATS));
    expect(controls.starts()).toBe(1);
    controls.emitResult('356938035643809');
    // The first result has already removed the result listeners, and a settled promise ignores a
    // second resolve.
    controls.emitResult('second event');
    await flush();
    expect(scan).toEqual({ value: '356938035643809', settled: 1 });
  });

  it('fails a cancelled scan with "Scan Cancelled", and the listener left from an earlier scan changes nothing', async () => {
    const scanner = ios();
    const first = outcome(scanner.startScanActivity(scanner.ALL_FORMATS));
    controls.emitResult('ABC123');
    // A result clears its own kind of listener, so the first scan's cancel listener is still
    // registered here.
    expect(controls.listenerCount('ScanCancelled')).toBe(1);

    const second = outcome(scanner.startScanActivity(scanner.ALL_FORMATS));
    // Two cancel listeners hear this. The first scan has already resolved, so its reject does
    // nothing; the second scan fails, and both listeners go.
    controls.emitCancelled();
    await flush();
    expect(first).toEqual({ value: 'ABC123', settled: 1 });
    expect(second).toEqual({ reason: 'Scan Cancelled', settled: 1 });
    expect(controls.listenerCount('ScanCancelled')).toBe(0);

    // The cancelled scan's result listener is still there; the next result reaches it without effect.
    expect(controls.listenerCount('ScanResult')).toBe(1);
    const third = outcome(scanner.startScanActivity(scanner.ALL_FORMATS));
    controls.emitResult('XYZ');
    await flush();
    expect(third).toEqual({ value: 'XYZ', settled: 1 });
    expect(second).toEqual({ reason: 'Scan Cancelled', settled: 1 });
    expect(controls.listenerCount('ScanResult')).toBe(0);
  });

  it('completes two scans in a row each with its own text', async () => {
    const scanner = ios();
    const first = scanner.startScanActivity(scanner.QR_CODE);
    controls.emitResult('123456789012');
    // The first scan's result listener is gone by now, so the next text can reach the second
    // promise alone.
    const second = scanner.startScanActivity(scanner.QR_CODE);
    controls.emitResult('210987654321');
    await expect(first).resolves.toBe('123456789012');
    await expect(second).resolves.toBe('210987654321');
  });

  it('opens the same scanner whatever the format', async () => {
    const scanner = ios();
    const qr = scanner.startScanActivity(scanner.QR_CODE);
    controls.emitResult('qr');
    await qr;
    const all = scanner.startScanActivity(scanner.ALL_FORMATS);
    controls.emitResult('all');
    await all;
    expect(controls.starts()).toBe(2);
  });
});

describe('Android scanner bridge', () => {
  it('passes the format to the module and its outcome back', async () => {
    const scanner = android();
    const done = scanner.startScanActivity(scanner.QR_CODE);
    // Unlike the event-driven bridge, the module's own operation receives the format.
    expect(controls.openScans()).toEqual(['QR_CODE']);
    controls.finishScan('123456789012');
    await expect(done).resolves.toBe('123456789012');

    const cancelled = scanner.startScanActivity(scanner.ALL_FORMATS);
    controls.failScan(new Error('user cancelled'));
    await expect(cancelled).rejects.toThrow('user cancelled');
  });
});

describe('scanner bridge without a native scanner', () => {
  it('fails every scan instead of breaking the app at load', async () => {
    const scanner = prepareScanner(null, () => null);
    await expect(scanner.startScanActivity(scanner.ALL_FORMATS)).rejects.toThrow('scanner not available');
  });

  it('fails an event-driven scan when no event module is there', async () => {
    const scanner = prepareScanner(controls.modules.ios, () => null);
    await expect(scanner.startScanActivity(scanner.ALL_FORMATS)).rejects.toThrow('scanner not available');
    // The emitter is checked before the module is started, so no scanner opens whose outcome
    // nobody could hear.
    expect(controls.starts()).toBe(0);
  });
});

describe('the app scanner', () => {
  it('is the test platform module (iOS) with its constants', async () => {
    expect(Scanner.ALL_FORMATS).toBe('ALL_FORMATS');
    expect(Scanner.QR_CODE).toBe('QR_CODE');
    const scan = startScanActivity(Scanner.ALL_FORMATS);
    controls.emitCancelled();
    // The rejection is the bare string, not an Error, so it is compared by value.
    await expect(scan).rejects.toBe('Scan Cancelled');
  });
});
