import { Platform } from 'react-native';

/** The web has no native animation driver; everywhere else the overlays animate natively. */
export const useNativeDriver = Platform.OS !== 'web';
