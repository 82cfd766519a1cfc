/*
 * Draws four tiles in two rows and reports which one was pressed, holding no state of its own. A
 * press sends a fixed action name through selected_component, and RetailerSummaryPanel answers by
 * putting that action's card in place of the grid. Retrieving depends on the figures passed in;
 * the other three tiles stay pressable.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';
import type { DetailsData } from '@/screens/wallet';

import { retrieveEnabled } from '../cardRules';
import type { ActionName } from './panelRules';

/**
 * The bundler resolves these image paths ahead of time, so each require needs a literal string and
 * cannot take a path built at run time.
 */
const TRANSFER = require('../../../assets/images/icons/ic_transfer_credits.png');
const RETRIEVE = require('../../../assets/images/icons/ic_retrieve_credits.png');
const RETRIEVE_GRAY = require('../../../assets/images/icons/ic_retrieve_credits_gray.png');
const SETTLE = require('../../../assets/images/icons/ic_settle_retailer_dues.png');
const PENDING = require('../../../assets/images/icons/ic_pending_credit_requests.png');

export interface RetailerActionablesProps {
  retailer_wallet_info: DetailsData;
  /**
   * RetailerSummaryPanel compares this name with string literals to pick a card, so a renamed
   * action has to change there too.
   */
  selected_component: (name: ActionName) => void;
}

/** The four actions on a retailer; retrieving is off while its available balance is nothing. */
export function RetailerActionables({ retailer_wallet_info, selected_component }: RetailerActionablesProps) {
  // The key has to match the one in the figures exactly, as a missing entry reads as no balance.
  // For example "0.00" or undefined turns the tile off, while "150" leaves it on.
  const canRetrieve = retrieveEnabled(retailer_wallet_info['Available Balance']);

  return (
    <View style={styles.card} testID="retailer-actionables">
      <View style={styles.row}>
        <Tile
          image={TRANSFER}
          lines={['Transfer Credit', ' to Retailer']}
          onPress={() => selected_component('Transfer Credits')}
        />
        <Tile
          image={canRetrieve ? RETRIEVE : RETRIEVE_GRAY}
          lines={['Retrieve Credit', ' from Retailer']}
          disabled={!canRetrieve}
          onPress={() => selected_component('Retrieve Credits')}
        />
      </View>
      <View style={styles.row}>
        <Tile
          image={SETTLE}
          lines={['Settle the Dues', ' of Retailer']}
          onPress={() => selected_component('Settle Dues')}
        />
        <Tile
          image={PENDING}
          lines={['Pending Request', ' from Retailer']}
          onPress={() => selected_component('Pending Requests')}
        />
      </View>
    </View>
  );
}

/**
 * One pressable tile. The second entry of `lines` starts with a space because the accessibility
 * label joins the two without a separator: "Transfer Credit" and " to Retailer" read as "Transfer
 * Credit to Retailer". The first entry also forms the testID, so it must stay unique among the
 * tiles, and rewording it changes that id.
 */
function Tile({
  image,
  lines,
  disabled = false,
  onPress,
}: {
  image: ImageSourcePropType;
  lines: [string, string];
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.tile}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      // The name reads as the tile does: both lines of its label.
      accessibilityLabel={`${lines[0]}${lines[1]}`}
      accessibilityState={{ disabled }}
      testID={`tile-${lines[0]}`}
    >
      <Image source={image} style={styles.image} resizeMode="contain" />
      <Text bold center color={disabled ? colors.gray : undefined}>
        {`${lines[0]}\n${lines[1]}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 6, margin: 10, paddingVertical: 8 },
  row: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center', padding: 12 },
  image: { width: 48, height: 48, marginBottom: 6 },
});
