/*
 * Runs the browser scanner through its rendered dialog: a scan is opened on the module, the
 * dialog's controls settle it, and the promise is checked. Both tests share the module's single
 * request store, so a scan left open by one would already be drawn when the next mounts the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ScannerHost, scannerModule } from './impl.web';

describe('browser scanner', () => {
  it('asks for the code in a dialog and completes with what the person typed', async () => {
    render(<ScannerHost />);
    expect(screen.queryByTestId('scanner-dialog')).toBeNull();

    let scan!: Promise<string>;
    // `act` flushes the host's update, so the dialog can be queried right after the scan opens.
    act(() => {
      scan = scannerModule.startScanActivity!(scannerModule.QR_CODE);
    });
    expect(screen.getByText('Scan QR code')).toBeTruthy();

    // Pressing Done with an empty field must leave the scan open.
    fireEvent.press(screen.getByTestId('scanner-submit'));
    expect(screen.getByTestId('scanner-dialog')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('scanner-input'), '123456789012');
    fireEvent.press(screen.getByTestId('scanner-submit'));
    await expect(scan).resolves.toBe('123456789012');
    expect(screen.queryByTestId('scanner-dialog')).toBeNull();
  });

  it('fails the scan when the person cancels, and starts each scan with an empty field', async () => {
    render(<ScannerHost />);
    let first!: Promise<string>;
    act(() => {
      first = scannerModule.startScanActivity!(scannerModule.ALL_FORMATS);
    });
    expect(screen.getByText('Scan barcode')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('scanner-input'), '35693803');
    fireEvent.press(screen.getByTestId('scanner-cancel'));
    await expect(first).rejects.toBe('Scan Cancelled');

    let second!: Promise<string>;
    act(() => {
      second = scannerModule.startScanActivity!(scannerModule.ALL_FORMATS);
    });
    // The second request has a new id, so "35693803" from the first dialog is gone.
    expect(screen.getByTestId('scanner-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('scanner-cancel'));
    await expect(second).rejects.toBe('Scan Cancelled');
  });
});
