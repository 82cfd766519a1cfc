/*
 * Shows two example pictures, a bare IMEI screenshot marked as refused and one with the device
 * marked as accepted. `ImeiSample` draws both through `Sample`, which lays the mark over a corner
 * of the picture. The CLOSE button and the hardware back button share one `close` function, so
 * both leave through `navigation.goBack`.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Block, Button, Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import type { RouteScreenProps } from '@/shell/wrappers/screenWrappers';

import { ImeiPhotoPicture, ImeiScreenshotPicture } from './ImeiSamplePictures';

export interface ImeiSampleProps {
  navigation: Pick<RouteScreenProps<'ImeiSample'>['navigation'], 'goBack' | 'addListener' | 'isFocused'>;
}

/**
 * The styles derive from it: at 36 the mark sticks out by 12 to the right and below, and a radius
 * of 18 makes its background round.
 */
const MARK_SIZE = 36;

/**
 * `mark` picks the icon and also ends the `testID`, so renaming a value breaks the tests that look
 * it up.
 */
function Sample({ caption, picture, mark }: { caption: string; picture: React.ReactNode; mark: 'wrong' | 'right' }) {
  return (
    <View style={s.sample}>
      <Text bold center style={s.caption}>
        {caption}
      </Text>
      <View style={s.pictureFrame}>
        {picture}
        <View style={s.mark} testID={`imei-sample-${mark}`}>
          {mark === 'wrong' ? (
            <FontAwesome
              name="times-circle"
              size={MARK_SIZE}
              color={colors.markWrong}
              accessibilityLabel="Not accepted"
            />
          ) : (
            <FontAwesome name="check-circle" size={MARK_SIZE} color={colors.markRight} accessibilityLabel="Accepted" />
          )}
        </View>
      </View>
    </View>
  );
}

/** What an acceptable IMEI photo looks like: the device with its IMEI screen, not a bare screenshot. */
export function ImeiSample({ navigation }: ImeiSampleProps) {
  const close = () => navigation.goBack();
  useHardwareBackWhileFocused(navigation, close);

  return (
    <Block color={colors.white} testID="imei-sample">
      <ScrollView contentContainerStyle={s.content}>
        <Sample caption="SCREENSHOT OF THE IMEI NUMBER" picture={<ImeiScreenshotPicture />} mark="wrong" />
        <Sample caption="SCREENSHOT OF THE IMEI NUMBER WITH THE DEVICE" picture={<ImeiPhotoPicture />} mark="right" />
        <Button buttonText="CLOSE" width={160} onPress={close} testID="imei-sample-close" />
      </ScrollView>
    </Block>
  );
}

/**
 * `mark` is placed against `pictureFrame`, which holds just the picture, so the caption's height
 * doesn't shift it.
 */
const s = StyleSheet.create({
  content: { alignItems: 'center', padding: 16, paddingBottom: 32 },
  sample: { alignItems: 'center', marginBottom: 24 },
  caption: { marginBottom: 8 },
  pictureFrame: { position: 'relative' },
  mark: {
    position: 'absolute',
    right: -MARK_SIZE / 3,
    bottom: -MARK_SIZE / 3,
    backgroundColor: colors.white,
    borderRadius: MARK_SIZE / 2,
  },
});

export default ImeiSample;
