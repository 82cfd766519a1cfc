import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '@/components';
import { Config } from '@/core/config/AppConfig';
import { brandImages } from '@/core/theme/AppTheme';

/** The full-window picture behind every sign-in screen. */
export function SignInBackground({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Image source={brandImages.login_background} resizeMode="cover" style={styles.background} />
      {children}
    </View>
  );
}

/** The app's emblem over the maker's logo; `scale` shrinks the emblem (while the keyboard is up). */
export function BrandMark({ scale = 1 }: { scale?: number }) {
  return (
    <View style={styles.brand}>
      <Image
        source={brandImages.app_emblem}
        resizeMode="contain"
        style={[styles.emblem, { height: 200 * scale, width: 200 * scale }]}
      />
      <Image
        source={brandImages.maker_logo}
        resizeMode="contain"
        style={styles.makerLogo}
        accessibilityLabel="Tavrelon"
      />
    </View>
  );
}

/** The maker's logo alone, as the login screen shows it. */
export function MakerLogo({ height = 50 }: { height?: number }) {
  return (
    <Image
      source={brandImages.maker_logo}
      resizeMode="contain"
      style={[styles.makerLogo, { height }]}
      accessibilityLabel="Tavrelon"
    />
  );
}

/** The build's display version, centred at the foot of the screen. */
export function VersionFooter({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.footer, style]}>
      <Text size={11} center>
        {Config.getDisplayVersion()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A bundled picture carries its own size on the web: the explicit size makes it cover the window.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fill: { flex: 1 },
  brand: { alignItems: 'center' },
  emblem: { marginBottom: 16 },
  makerLogo: { width: 300, maxWidth: '100%', height: 50 },
  footer: { padding: 4 },
});
