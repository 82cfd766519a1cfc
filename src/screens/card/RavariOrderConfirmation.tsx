import React, { useState } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Block, Button, Card, Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';
import { large } from '@/core/theme/Images';
import { useBackRule } from '@/shell/flow/stepGuards';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import { addressText, capitalised, cardNumberGroups, customerFullName, joinNames } from './newCard/cardTexts';
import type { RavariSaleParams } from './newCard/types';
import { useStepBack } from './useStepBack';

const CARD_SHARE_OF_HEIGHT = 0.3;
/** Width over height of the card picture (a blank card face, 320 by 200). */
const CARD_ASPECT = 320 / 200;

/**
 * The card as drawn: the picture scaled to fit, uncropped, in the full width and the given share of
 * the height. The texts sit on this box, so that they stay on the card whatever the window's shape.
 */
export function cardBox(width: number, height: number) {
  const boxHeight = Math.min(height, width / CARD_ASPECT);
  return { width: boxHeight * CARD_ASPECT, height: boxHeight };
}

/**
 * The customer's new card as a virtual card, with the details it was applied for. Every way off
 * this screen leads home: the payment and its wait lie behind it.
 */
export function RavariOrderConfirmation({
  route,
  navigation,
  resetToHome,
}: FlowScreenProps<'RavariOrderConfirmation'>) {
  const [params] = useState<RavariSaleParams>(() => ({ ...route.params }));
  const record = params.cartData ?? {};
  const city = params.city_details;
  const { width: windowWidth, height } = useWindowDimensions();
  // The width the screen is laid out in, known after its first layout.
  const [areaWidth, setAreaWidth] = useState<number | null>(null);
  const onAreaLayout = (event: LayoutChangeEvent) => setAreaWidth(event.nativeEvent.layout.width);
  const card = cardBox(areaWidth ?? windowWidth, height * CARD_SHARE_OF_HEIGHT);

  const backRule = useBackRule(navigation, { guarding: () => true, onBack: () => handleBackButton() });
  const handleBackButton = () => {
    backRule.release();
    resetToHome();
  };
  useStepBack({ navigation, route }, 'Ravari Order Confirmation', handleBackButton);

  return (
    <Block color={colors.lightgray} testID="card-confirmation">
      <ScrollView contentContainerStyle={s.content}>
        <View
          style={[s.cardArea, { height: height * CARD_SHARE_OF_HEIGHT }]}
          onLayout={onAreaLayout}
          testID="virtual-card-area"
        >
          <View style={[s.card, card]} testID="virtual-card">
            <Image source={large.virtual_card} resizeMode="contain" style={s.picture} testID="virtual-card-picture" />
            <View style={s.nameArea}>
              <Text white numberOfLines={1} ellipsizeMode="middle" testID="virtual-card-name">
                {customerFullName(record)}
              </Text>
            </View>
            <View style={s.numberArea}>
              <Text white center style={s.number} testID="virtual-card-number">
                {cardNumberGroups(record.card_number)}
              </Text>
            </View>
          </View>
        </View>
        <Card flex={false} style={s.panel} testID="confirmation-customer">
          <Text bold>Customer Details:</Text>
          <Text>{`Name: ${joinNames(record.customer_fname, record.customer_lname)}`}</Text>
          <Text>{`DOB: ${String(record.customer_dob ?? '')}`}</Text>
          <Text>{`Gender: ${capitalised(record.gender)}`}</Text>
          <Text>{`Phone: ${String(record.cust_phone ?? '')}`}</Text>
          <Text>{`Email: ${String(record.cust_email ?? '')}`}</Text>
        </Card>
        <Card flex={false} style={s.panel} testID="confirmation-address">
          <Text bold>Address:</Text>
          <Text>{addressText(record, city)}</Text>
          {city ? (
            <Text small gray>
              {`${city[0]}, ${city[1]}`}
            </Text>
          ) : null}
        </Card>
      </ScrollView>
      <View style={s.footer}>
        <Button buttonText="OK" onPress={handleBackButton} testID="confirmation-ok" />
      </View>
    </Block>
  );
}

const s = StyleSheet.create({
  content: { paddingBottom: 24 },
  cardArea: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  card: { overflow: 'hidden' },
  // A size of its own: without one the web draws the picture at its file's size, not the card's.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  nameArea: { position: 'absolute', top: '24%', left: '8%', width: '42%' },
  numberArea: { position: 'absolute', top: '60%', left: 0, right: 0 },
  number: {
    fontSize: 24,
    letterSpacing: 2,
    fontFamily: Platform.select({ ios: 'Courier', default: 'monospace' }),
    textShadowColor: colors.grayDevider,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
  panel: { marginHorizontal: 12, marginTop: 12, padding: 12 },
  footer: { padding: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray2 },
});

export default flowModification(RavariOrderConfirmation);
