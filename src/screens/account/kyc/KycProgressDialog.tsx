/*
 * Draws a modal card whose ring and centred label show one progress value. The component holds no
 * state: the caller passes the percentage, ringGap turns it into the undrawn length of the ring,
 * and the text prints it. Close requests go to a handler that does nothing, so only the visible
 * prop takes the dialog away.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Text } from '@/components';
import { OverlayModal } from '@/components/OverlayModal';
import { colors } from '@/core/theme/AppTheme';

const SIZE = 120;
const STROKE = 10;
/**
 * A stroke straddles its path, so the path lies half a stroke inside the edge: 55 + 5 = 60, half
 * of SIZE, and the ring is not clipped.
 */
const RADIUS = (SIZE - STROKE) / 2;
/**
 * About 345.6 units. At 25 percent ringGap leaves 259.2 of them empty and 86.4 drawn.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** How much of the ring's circumference stays empty at a percentage (0 to 100). */
export const ringGap = (percentage: number): number =>
  CIRCUMFERENCE * (1 - Math.min(100, Math.max(0, percentage)) / 100);

// The dialog cannot be dismissed: the uploads and the request run to their end.
const stay = () => undefined;

/** "Hang on! We are uploading documents" over a ring filled to the percentage. */
export function KycProgressDialog({ visible, percentage }: { visible: boolean; percentage: number }) {
  return (
    <OverlayModal visible={visible} onRequestClose={stay} testID="kyc-progress">
      <View style={s.card} role="dialog" aria-label="Uploading documents">
        <Text bold center style={s.title}>
          Hang on! We are uploading documents
        </Text>
        <View style={s.ring}>
          <Svg width={SIZE} height={SIZE}>
            <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={colors.lightgray} strokeWidth={STROKE} fill="none" />
            <Circle
              cx={SIZE / 2}
              cy={SIZE / 2}
              r={RADIUS}
              stroke={colors.accent}
              strokeWidth={STROKE}
              strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
              strokeDashoffset={ringGap(percentage)}
              strokeLinecap="round"
              fill="none"
              transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
            />
          </Svg>
          <View style={s.middle}>
            <Text h2 bold testID="kyc-progress-percentage">{`${percentage}%`}</Text>
          </View>
        </View>
      </View>
    </OverlayModal>
  );
}

/**
 * The middle style covers the whole ring absolutely, which centres the label over the drawing
 * instead of below it.
 */
const s = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 24,
    width: 300,
    maxWidth: '90%',
    alignItems: 'center',
  },
  title: { marginBottom: 16 },
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  middle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
