/*
 * Checks the phone's share adapter against a spied `Share.share`: either outcome resolves to
 * undefined, and a rejection passes through to the caller.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

// Tests get the double for this facility; here the native adapter itself is under test.
const { shareSheet } = jest.requireActual<{ shareSheet: ShareSheet }>('./impl.native');

// Puts the real `Share.share` back, so one test's mocked answer does not carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe('the share sheet on the phone', () => {
  it.each([[Share.sharedAction], [Share.dismissedAction]])('resolves after %s, with the text alone', async (action) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(shareSheet.share('https://pay.example/i/1')).resolves.toBeUndefined();
    // The exact object matters: an added title or url field would fail here.
    expect(share).toHaveBeenCalledWith({ message: 'https://pay.example/i/1' });
  });

  it('rejects when the system cannot show it', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareSheet.share('x')).rejects.toThrow('no activity');
  });
});
