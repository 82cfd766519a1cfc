/*
 * Rocks the outer ring image around a still logo until the view unmounts. One effect drives it: a
 * swing plays a finite loop, and the loop's end callback sets a timer for the next swing. The
 * cleanup has to break that chain wherever it stands, in the loop or in the rest.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '@/core/theme/AppTheme';

import { useNativeDriver } from './motion';

// One swing goes out to 15° or back in 150 ms; six of them (three out and back) make a round.
const SWING_MS = 150;
/**
 * Three times out and back at 150 ms a way is 900 ms of movement; with the rest of 400 ms the
 * pattern repeats about every 1.3 seconds.
 */
const ROUNDS_OUT_AND_BACK = 3;
const REST_MS = 400;

/** The rocking logo of the loader: `style`'s width and height size the ring; the logo stays 70 × 70. */
export function RotatingView({ style }: { style?: StyleProp<ViewStyle> }) {
  const [angle] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let rest: ReturnType<typeof setTimeout> | undefined;
    let running: Animated.CompositeAnimation | undefined;
    // Tells the end callback that the view has gone, so it cannot set a timer that no cleanup
    // would clear.
    let stopped = false;
    const swing = () => {
      angle.setValue(0);
      running = Animated.loop(
        Animated.sequence([
          Animated.timing(angle, { toValue: 1, duration: SWING_MS, easing: Easing.linear, useNativeDriver }),
          Animated.timing(angle, { toValue: 0, duration: SWING_MS, easing: Easing.linear, useNativeDriver }),
        ]),
        { iterations: ROUNDS_OUT_AND_BACK },
      );
      running.start(({ finished }) => {
        // An interrupted loop reports finished as false, and then no further swing is planned.
        if (finished && !stopped) rest = setTimeout(swing, REST_MS);
      });
    };
    swing();
    return () => {
      // Set before the loop is stopped, because stopping it runs the end callback.
      stopped = true;
      if (rest) clearTimeout(rest);
      running?.stop();
    };
  }, [angle]);

  // The angle value is a plain 0 to 1 fraction; halfway out, 0.5 gives 7.5°.
  const rotate = angle.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '15deg'] });
  return (
    <View style={[styles.root, style]}>
      <Animated.Image
        source={images.placeholder.ic_outer}
        resizeMode="contain"
        style={[styles.ring, { transform: [{ rotate }] }]}
        testID="loader-ring"
      />
      <Image source={images.placeholder.ic_inner} resizeMode="contain" style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  ring: { width: '100%', height: '100%' },
  logo: { position: 'absolute', width: 70, height: 70 },
});
