/*
 * Passes addresses on to React Native's Linking, whose rejections reach the caller.
 */
import { Linking as RNLinking } from 'react-native';

import type { Linking } from './types';

export const linking: Linking = {
  canOpen: (url) => RNLinking.canOpenURL(url),
  open: async (url) => {
    await RNLinking.openURL(url);
  },
};
