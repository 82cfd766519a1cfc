import { Share } from 'react-native';

import type { ShareSheet } from './types';

// React Native's own sheet shares texts; both of its outcomes (shared, dismissed) mean it was shown.
export const shareSheet: ShareSheet = {
  share: async (text) => {
    await Share.share({ message: text });
  },
};
