import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';

/** The settings of the attention blink. */
export const BLINK = { duration: 500, pause: 2000, opacity: 1, animatedOpacity: 0.2, tilt: 45 } as const;

/** A badge text on a small red pill that blinks for attention: it fades and tilts, then rests. */
export function BlinkingTag({ tag }: { tag: string }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const half = BLINK.duration / 2;
    // The blink never ends: as an interaction it would hold back every task that waits for
    // interactions to finish (a list's rendering of further rows among them).
    const isInteraction = false;
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: half, useNativeDriver, isInteraction }),
        Animated.timing(progress, { toValue: 0, duration: half, useNativeDriver, isInteraction }),
        Animated.timing(progress, { toValue: 0, duration: BLINK.pause, useNativeDriver, isInteraction }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [progress]);

  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [BLINK.opacity, BLINK.animatedOpacity] });
  const rotateY = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${BLINK.tilt}deg`] });

  return (
    <Animated.View style={[styles.pill, { opacity, transform: [{ perspective: 200 }, { rotateY }] }]}>
      <Text bold white size={8}>
        {tag.toUpperCase()}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: colors.badge,
    borderRadius: 8,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginLeft: 8,
    alignSelf: 'center',
  },
});
