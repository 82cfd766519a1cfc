/*
 * Turns a download fraction from the store into a bar, an accessibility value and a caption, all
 * from one percentage.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors } from '@/core/theme/AppTheme';

import { downloadPercent } from './dialogChoice';

/** Bar and caption of the update download: the received fraction as a bar and a whole percentage. */
export function UpdateProgress({ progress }: { progress: unknown }) {
  // Progress is untyped in the store record; a missing or non-numeric value comes back as 0, so
  // the bar starts empty.
  const percent = downloadPercent(progress);
  // downloadPercent does not bound its result, so the limit is applied here: a fraction of 1.2
  // gives 120, and the bar stays at 100.
  const width = Math.max(0, Math.min(100, percent));
  return (
    <View style={styles.root}>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: width }}
        testID="update-progress"
      >
        <View style={[styles.fill, { width: `${width}%` }]} />
      </View>
      <Text caption center white style={styles.caption}>
        {`Downloading update...${percent}%`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginVertical: 8 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.progressTrack, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: colors.accent },
  caption: { marginTop: 6 },
});
