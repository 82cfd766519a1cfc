import { Image, ImageBackground, StyleSheet } from 'react-native';

import { brandImages, colors } from '@/core/theme/AppTheme';

export interface SplashProps {
  /** Handed in by the root; the picture is the same either way. */
  isLoggedIn?: boolean;
}

/** The start picture, over the whole window until the stored user has been restored. */
export function Splash(_props: SplashProps) {
  return (
    <ImageBackground
      source={brandImages.login_background}
      resizeMode="cover"
      style={styles.root}
      testID="splash"
      accessibilityLabel="Morvanta"
    >
      <Image source={brandImages.app_emblem} resizeMode="contain" style={styles.logo} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    // The picture takes the box's size, so the box names it.
    width: '100%',
    height: '100%',
    backgroundColor: colors.white,
    zIndex: 20,
    elevation: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '50%', aspectRatio: 1, maxWidth: 220 },
});

export default Splash;
