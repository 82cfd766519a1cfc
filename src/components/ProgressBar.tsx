import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from './Text';

/** One slab of the bar, in the order the slabs stand from left to right. */
export type ProgressReading = {
  /** Width as a percentage of the bar; 0 or less is not drawn. */
  value: number;
  color: string;
  /** The margin percentage written in the slab. */
  margin: number | string;
  /** The range of plans sold that the slab stands for. */
  plan_sold_range?: string;
  /** The user stands in this slab. */
  in?: boolean;
};

export type MultiColorProgressBarProps = {
  readings?: readonly ProgressReading[] | null;
  testID?: string;
};

/** The "You are here" text size: 12 for values from 25 to 100, 9 from 15 to 20, 6 for everything else. */
export function badgeFontSize(value: number): number {
  if (value >= 25 && value <= 100) return 12;
  if (value >= 15 && value <= 20) return 9;
  return 6;
}

const RADIUS = 10;

/** The rounded sides of a slab, by its place in the whole list (drawn or not). */
export function slabCorners(index: number, count: number): ViewStyle {
  const corners: ViewStyle = {};
  if (index === 0) {
    corners.borderTopLeftRadius = RADIUS;
    corners.borderBottomLeftRadius = RADIUS;
  }
  if (index === count - 1) {
    corners.borderTopRightRadius = RADIUS;
    corners.borderBottomRightRadius = RADIUS;
  }
  return corners;
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', width: '95%', margin: 10, justifyContent: 'center' },
  column: { alignItems: 'center' },
  slab: {
    alignSelf: 'stretch',
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 1.5,
    elevation: 1,
  },
  margin: { color: 'white', fontWeight: 'bold' },
  under: { marginTop: 4, alignItems: 'center' },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderBottomWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  badge: { borderRadius: 8, paddingHorizontal: 4, paddingVertical: 2 },
});

/** A bar of coloured slabs, each with its margin, and a "You are here" badge under the user's slab. */
export function MultiColorProgressBar({ readings, testID }: MultiColorProgressBarProps) {
  const list = readings ?? [];
  return (
    <View style={s.row} testID={testID}>
      {list.map((reading, index) =>
        reading.value > 0 ? (
          <View key={index} style={[s.column, { width: `${reading.value}%` }]} testID={`progress-slab-${index}`}>
            <View
              style={[s.slab, { backgroundColor: reading.color }, slabCorners(index, list.length)]}
              testID={`progress-slab-${index}-bar`}
            >
              <Text style={s.margin}>{`${reading.margin}%`}</Text>
            </View>
            <View style={s.under}>
              {reading.plan_sold_range ? (
                <Text numberOfLines={1} style={{ color: reading.color }}>
                  {reading.plan_sold_range}
                </Text>
              ) : null}
              {reading.in ? (
                <>
                  <View style={[s.pointer, { borderBottomColor: reading.color }]} />
                  <View style={[s.badge, { backgroundColor: reading.color }]}>
                    <Text numberOfLines={1} style={{ color: 'white', fontSize: badgeFontSize(reading.value) }}>
                      You are here
                    </Text>
                  </View>
                </>
              ) : null}
            </View>
          </View>
        ) : null,
      )}
    </View>
  );
}

export default MultiColorProgressBar;
