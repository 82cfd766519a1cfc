/*
 * Picks one file through the shared web file chooser and turns the choice into the picker's
 * answer; no choice means cancelled.
 */
import { chooseWebFile } from '@/platform/files/webFileInput';

import type { DocumentPicker } from './types';

export const documentPicker: DocumentPicker = {
  pickDocument: async ({ types }) => {
    // The types become one comma-separated list.
    const choice = await chooseWebFile({ accept: types.join(','), testId: 'document-picker-input' });
    if (!choice) return { status: 'cancelled' };
    return {
      status: 'picked',
      document: {
        uri: choice.uri,
        name: choice.file.name,
        type: choice.file.type || undefined,
        size: choice.file.size,
      },
    };
  },
};
