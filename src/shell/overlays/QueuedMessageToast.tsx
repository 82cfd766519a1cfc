/*
 * Shows the head of the store's systemAlert queue as an animated card, with a pill that counts the
 * notices behind it. NoticeCard owns the movement: it fades in and wiggles on mount, and a press
 * on its cross fades it out. After that fade the parent dispatches the dismissal, and when the
 * queue has a new head, the next card mounts and plays its own entry.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { ActionCreators } from '@/core/store/ActionCreators';
import { useAppDispatch, useAppSelector } from '@/core/store/AppStore';
import type { QueuedMessage } from '@/core/store/reducers/SystemAlertReducer';
import { colors } from '@/core/theme/AppTheme';

import { useNativeDriver } from './motion';

/** The strip of short notices near the bottom edge: the first notice of the queue and a count of the rest. */
export function QueuedMessageToast() {
  const queue = useAppSelector((s) => s.systemAlert.queue);
  const dispatch = useAppDispatch();
  if (!queue || queue.length === 0) return null;

  // The head's key is also the React key of the card, so a new head mounts a fresh NoticeCard with
  // its values at 0 and its closing flag unset. Without the key, the next notice would inherit the
  // faded-out card.
  const [first] = queue;
  // A queue of three notices reads "2 More"; with a single notice the pill is left out.
  const others = queue.length - 1;
  return (
    <View style={styles.strip} pointerEvents="box-none" testID="queued-notices">
      <NoticeCard key={first.key} notice={first} onClosed={() => dispatch(ActionCreators.dismissModalMessage(first))} />
      {others > 0 && (
        <View style={styles.pill} pointerEvents="none">
          <Text caption white center>{`${others} More`}</Text>
        </View>
      )}
    </View>
  );
}

interface NoticeCardProps {
  notice: QueuedMessage;
  /** Runs once the leaving movement has ended. */
  onClosed: () => void;
}

/** One notice; it keeps its animation values from its first appearance until it is removed. */
function NoticeCard({ notice, onClosed }: NoticeCardProps) {
  const [shown] = useState(() => new Animated.Value(0));
  const [wiggle] = useState(() => new Animated.Value(0));
  // A ref and not state, because the flag must be readable at once by a second press and needs no
  // new render.
  const closing = useRef(false);

  useEffect(() => {
    const entry = Animated.sequence([
      Animated.timing(shown, { toValue: 1, duration: 200, useNativeDriver }),
      Animated.timing(wiggle, { toValue: 3, duration: 100, easing: Easing.linear, useNativeDriver }),
    ]);
    entry.start();
    // The values never change identity, so this cleanup runs at unmount and stops an entry that is
    // still playing.
    return () => entry.stop();
  }, [shown, wiggle]);

  const close = () => {
    // A second press during the 200 ms fade is ignored, so one card asks for its removal once.
    if (closing.current) return;
    closing.current = true;
    Animated.timing(shown, { toValue: 0, duration: 200, useNativeDriver }).start(() => onClosed());
  };

  // The card starts 20 points below its place and settles 20 above it while fading in. The wiggle
  // value runs from 0 to 3 and passes 1° at 1 and -1° at 2 before it is level again at 3.
  const motion = {
    opacity: shown,
    transform: [
      { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [20, -20] }) },
      { rotate: wiggle.interpolate({ inputRange: [0, 1, 2, 3], outputRange: ['0deg', '1deg', '-1deg', '0deg'] }) },
    ],
  };

  // The motion comes last in the style list, so a notice's own style can change the box but not
  // override the animated opacity and transform.
  return (
    <Animated.View
      style={[styles.box, notice.style, motion]}
      accessibilityRole="alert"
      testID={`queued-notice-${notice.key}`}
    >
      <Text center white style={styles.message}>
        {notice.message}
      </Text>
      <Pressable
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close notice"
        hitSlop={8}
        style={styles.close}
      >
        <FontAwesome name="times" size={20} color={colors.white} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 20, zIndex: 5, alignItems: 'center' },
  box: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    borderRadius: 5,
    backgroundColor: colors.accent,
    elevation: 2,
    paddingVertical: 14,
    paddingHorizontal: 28,
  },
  message: { paddingHorizontal: 4 },
  close: { position: 'absolute', top: 4, right: 8 },
  pill: {
    position: 'absolute',
    bottom: 0,
    width: 80,
    height: 20,
    borderRadius: 15,
    backgroundColor: colors.messageToast,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
