/*
 * Draws one coupon as a row that can be ticked, and keeps no selection of its own. The chosen code
 * comes in as a prop and a press goes out through onSelect, so the tick and the tag's colour
 * change only when the parent passes a new selectedCoupon.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CheckBox, Text } from '@/components';
import { wrapsLongWords } from '@/components/Text';
import { colors } from '@/core/theme/AppTheme';

import type { DiscountCode } from './discountCodes';
import { Devider } from './SectionBlock';

export interface CouponItemProps {
  item: Pick<DiscountCode, 'code' | 'detail' | 'description'>;
  /** The chosen code, or null. */
  selectedCoupon: string | null | undefined;
  /**
   * Receives the whole item on a press, whether or not it is already checked, so clearing a choice
   * is up to the parent.
   */
  onSelect: (item: CouponItemProps['item']) => void;
}

/** One coupon of a list: a check box, the code in a dashed tag, and its two lines of detail. */
export function CouponItem({ item, selectedCoupon, onSelect }: CouponItemProps) {
  // The match is exact, so 'save10' does not tick 'SAVE10'. The null and undefined tests keep an
  // absent choice from matching an item without a code.
  const checked = selectedCoupon !== null && selectedCoupon !== undefined && selectedCoupon === item.code;
  const tint = checked ? colors.accent : colors.black;
  return (
    <View testID={`coupon-${item.code}`}>
      <View style={s.row}>
        <CheckBox
          checked={checked}
          onPress={() => onSelect(item)}
          accessibilityLabel={item.code}
          testID={`coupon-${item.code}-check`}
        />
        <View style={[s.tag, { borderColor: tint }]}>
          <Text bold color={tint} style={wrapsLongWords} testID={`coupon-${item.code}-code`}>
            {item.code}
          </Text>
        </View>
      </View>
      <Text caption style={s.line}>
        {item.detail}
      </Text>
      <Text caption gray style={s.line}>
        {item.description}
      </Text>
      <Devider />
    </View>
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tag: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginLeft: 12,
    flexShrink: 1,
    minWidth: 0,
  },
  line: { marginTop: 4, marginLeft: 34, ...wrapsLongWords },
});
