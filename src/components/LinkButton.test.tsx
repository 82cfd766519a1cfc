/*
 * Presses a rendered `LinkButton` and checks the platform doubles for both outcomes of `openLink`:
 * an opened address or an alert. The press handler discards the promise, so each test waits for
 * the double to record the result before checking that the other outcome did not occur.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { controls as linking } from '@/platform/linking/double';
import { controls as systemAlert } from '@/platform/systemAlert/double';

import { LinkButton } from './LinkButton';

describe('LinkButton', () => {
  it('opens the address when the system can', async () => {
    render(<LinkButton url="https://tavrelon.example/terms">Terms</LinkButton>);
    fireEvent.press(screen.getByText('Terms'));
    await waitFor(() => expect(linking.opened()).toEqual(['https://tavrelon.example/terms']));
    expect(systemAlert.alerts()).toHaveLength(0);
  });

  it('says so when the system cannot open it', async () => {
    // Must come before the press, because `openLink` asks `canOpen` at that moment.
    linking.setCanOpen(false);
    render(<LinkButton url="weird://x">Open</LinkButton>);
    fireEvent.press(screen.getByText('Open'));
    await waitFor(() => expect(systemAlert.alerts()).toHaveLength(1));
    expect(systemAlert.alerts()[0].title).toBe("Don't know how to open this URL: weird://x");
    expect(linking.opened()).toEqual([]);
  });
});
