/*
 * Covers the screen with a wait notice for as long as the store's isLoading flag is set. Nothing
 * here times the loader out, so whoever sets the flag must also clear it.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useAppSelector } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';
import { fullScreenBackdrop, OVERLAY_LAYER } from '@/platform/overlay/backdrop';

import { RotatingView } from './RotatingView';

export { RotatingView };

/**
 * Answering true makes the backdrop the responder for a touch that starts on it.
 */
const takeTouches = () => true;

/** The blocking "Please wait..." loader, shown while the loader switch is on. */
export function LoadingOverlay() {
  const isLoading = useAppSelector((s) => s.loadingScreen.isLoading);
  // Returning null also unmounts RotatingView, whose effect cleanup then ends its animation and
  // pending timer.
  if (!isLoading) return null;
  return (
    <View
      style={styles.backdrop}
      onStartShouldSetResponder={takeTouches}
      accessibilityRole="progressbar"
      accessibilityLabel="Please wait..."
      testID="loading-overlay"
    >
      <View style={styles.box}>
        <Text size={20} center>
          Please wait...
        </Text>
        <RotatingView style={styles.ring} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...fullScreenBackdrop, zIndex: OVERLAY_LAYER.loading, elevation: OVERLAY_LAYER.loading },
  box: { backgroundColor: colors.white, borderRadius: 10, padding: 16, alignItems: 'center' },
  ring: { width: 70, height: 70, marginTop: 12 },
});
