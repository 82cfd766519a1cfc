import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './types';

export const documentPicker: DocumentPicker = {
  pickDocument: async ({ types }) => {
    // The picker copies the item into the cache, so its address stays readable after the pick.
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: [...types],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { status: 'cancelled' };
    return { status: 'picked', document: { uri: asset.uri, name: asset.name, type: asset.mimeType, size: asset.size } };
  },
};
