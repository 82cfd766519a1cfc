/*
 * Draws the pieces that list screens are built from: a message for an empty list, two header bands
 * and two kinds of row. The rows take a raw entry and ask the helpers of ListRows.rules for
 * titles, icons, colours, status text and the used share, so the code here settles only the layout
 * and which parts appear. No component keeps state: selection and marking come in as props, and a
 * press hands the row's entry back through an optional callback. Both rows are memoised with a
 * shallow comparison, so a callback or style created anew on each parent render makes them draw
 * again.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme/AppTheme';
import { icons } from '@/core/theme/Images';

import {
  capitalise,
  isExhausted,
  statusLook,
  statusText,
  titleBlock,
  typeLook,
  usedShare,
  type RequestEntry,
  type RetailerEntry,
  type TitleLine,
  type ViewerInfo,
} from './ListRows.rules';
import SolidIcon from './SolidIcon';
import { Text } from './Text';

export type { RequestEntry, RetailerEntry, ViewerInfo } from './ListRows.rules';

const SELECTED_BACKGROUND = '#e8f4fd';

/**
 * Spread into both the empty-list card and the header bands. iOS draws from the shadow fields and
 * Android from elevation, so a change of depth needs both.
 */
const shadow = {
  shadowColor: 'black',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.12,
  shadowRadius: 2,
  elevation: 2,
} as const;

/**
 * The left and right columns take 65% and 30% of a row, which leaves little for the icon; the rows
 * therefore add flexShrink to the left column so that it gives way. The right column stretches to
 * the row's full height, and space-between then puts its first child at the top and its last at
 * the bottom.
 */
const s = StyleSheet.create({
  noItemSpace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noItemCard: { backgroundColor: colors.lightgray, margin: 32, borderRadius: 5, padding: 16, ...shadow },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 10, ...shadow },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightgray,
    padding: 10,
  },
  selected: { backgroundColor: SELECTED_BACKGROUND, borderColor: colors.accent },
  leftIcon: { marginRight: 10 },
  left: { width: '65%' },
  right: { width: '30%', alignItems: 'flex-end', justifyContent: 'space-between', alignSelf: 'stretch' },
  amount: { flexDirection: 'row', alignItems: 'center' },
  amountIcon: { marginRight: 4 },
  picture: { width: 26, height: 26 },
});

export type NoItemProps = { message?: string; testID?: string };

/** The message in place of an empty list. */
export function NoItem({ message, testID = 'no-item' }: NoItemProps) {
  // Without a message the card is still drawn, only with no text in it.
  return (
    <View style={s.noItemSpace} testID={testID}>
      <View style={s.noItemCard}>
        <Text h3 gray center>
          {message}
        </Text>
      </View>
    </View>
  );
}

export type HeaderProps = { leftLabel?: string; rightLabel?: string; children?: React.ReactNode; testID?: string };

/** The column band on top of a list. */
export function Header({ leftLabel, rightLabel, children, testID }: HeaderProps) {
  // Both labels are rendered even when they are undefined: the empty Text keeps its place, so
  // space-between still holds the other label at its own edge. The background is set here because
  // SubHeader shares the same header style with another colour.
  return (
    <View style={[s.header, { backgroundColor: colors.gray }]} testID={testID}>
      <Text>{leftLabel}</Text>
      {children}
      <Text>{rightLabel}</Text>
    </View>
  );
}

export type SubHeaderProps = { leftLabel?: string; rightLabel?: string; functionCall?: () => void; testID?: string };

/** The band under a list's header, with a pressable right label. */
export function SubHeader({ leftLabel, rightLabel, functionCall, testID }: SubHeaderProps) {
  // Without functionCall the right label keeps its button role and its press feedback, but a press
  // has no effect.
  return (
    <View style={[s.header, { backgroundColor: colors.lightgray }]} testID={testID}>
      <Text>{leftLabel}</Text>
      <TouchableOpacity activeOpacity={0.7} onPress={functionCall} accessibilityRole="button">
        <Text h2>{rightLabel}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Turns the style tag that titleBlock gives a line into text props. A 'name' or 'titleGray' line
 * is limited to one line, while 'title' may wrap; a tag without a case of its own is drawn as a
 * small gray caption.
 */
const TitleLineText = ({ line }: { line: TitleLine }) => {
  switch (line.style) {
    case 'name':
      return (
        <Text h3 accent semibold numberOfLines={1} ellipsizeMode="tail">
          {line.text}
        </Text>
      );
    case 'title':
      return (
        <Text h3 accent semibold>
          {line.text}
        </Text>
      );
    case 'titleGray':
      return (
        <Text h3 semibold numberOfLines={1} color={colors.gray}>
          {line.text}
        </Text>
      );
    default:
      return (
        <Text caption gray>
          {line.text}
        </Text>
      );
  }
};

export type CPRequestItemProps = {
  item: RequestEntry;
  /**
   * Passed on to titleBlock and used for nothing else in the row, so only the title lines can vary
   * with it.
   */
  appInfo: ViewerInfo;
  onSelect?: (item: RequestEntry) => void;
  onLongClick?: (item: RequestEntry) => void;
  /** Laid over the row's own look, e.g. to fill a fixed-height cell. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Stricter than a truthiness test: an order_id of 0 counts as present and is shown as "Order Id:
 * #0", while undefined, null and '' drop the line.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** One row of the credit-point request and transaction list. */
export const CPRequestItem = memo(function CPRequestItem({
  item,
  appInfo,
  onSelect,
  onLongClick,
  style,
  testID = 'cp-request-item',
}: CPRequestItemProps) {
  // The type decides the icon and colour of the amount; the status decides the left icon and the
  // colour of the status text.
  const type = typeLook(item.type);
  const status = statusLook(item);
  // An exact, case-sensitive match. It swaps the status icon on the left for a picture, so for
  // these rows the status shows only in the text on the right.
  const creditCard = item.source === 'credit card';

  // The caller's style comes after the row's own and wins where both set a field. Title lines have
  // no id, so their index is the key; that is enough because TitleLineText holds no state.
  return (
    <TouchableOpacity
      onPress={() => onSelect?.(item)}
      onLongPress={() => onLongClick?.(item)}
      style={[s.row, style]}
      testID={testID}
    >
      <View style={s.leftIcon}>
        {creditCard ? (
          <Image
            source={icons.ic_non_transferable}
            style={s.picture}
            resizeMode="contain"
            testID={`${testID}-non-transferable`}
          />
        ) : (
          <FontAwesome name={status.icon} size={20} color={status.color} testID={`${testID}-status-${status.icon}`} />
        )}
      </View>
      <View style={[s.left, { flexShrink: 1 }]}>
        {titleBlock(item, appInfo).map((line, index) => (
          <TitleLineText key={index} line={line} />
        ))}
        {present(item.order_id) ? <Text small>{`Order Id: #${item.order_id}`}</Text> : null}
        {present(item.txn_id) ? <Text small>{`Payment Id: ${item.txn_id}`}</Text> : null}
        <Text size={8} gray>
          {item.created}
        </Text>
      </View>
      <View style={s.right}>
        <View style={s.amount}>
          {type.icon === 'coins' ? (
            <SolidIcon
              name="coins"
              size={12}
              color={type.color}
              style={s.amountIcon}
              testID={`${testID}-amount-${type.icon}`}
            />
          ) : (
            <FontAwesome
              name="rupee"
              size={12}
              color={type.color}
              style={s.amountIcon}
              testID={`${testID}-amount-${type.icon}`}
            />
          )}
          <Text h3 italic color={type.color}>
            {item.payment_amount}
          </Text>
        </View>
        <Text caption color={status.color} testID={`${testID}-status`}>
          {statusText(item)}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

export type RetailerSummaryItemProps = {
  item: RetailerEntry;
  /**
   * Owned by the caller. It changes the background, the border, the left icon and the
   * accessibility state together, and a press does not change it here.
   */
  selected?: boolean;
  /** While several rows are being marked, each row is a checkbox that says whether it is marked. */
  marking?: boolean;
  onSelect?: (item: RetailerEntry) => void;
  onLongClick?: (item: RetailerEntry) => void;
  testID?: string;
};

/** One row of a distributor's retailer list: the credit limit, the balance, the share used up and the amount due. */
export const RetailerSummaryItem = memo(function RetailerSummaryItem({
  item,
  selected = false,
  marking = false,
  onSelect,
  onLongClick,
  testID = 'retailer-summary-item',
}: RetailerSummaryItemProps) {
  // Folds null into undefined, so the one test of wallet below covers both forms of a missing
  // wallet.
  const wallet = item.credit_point_wallet ?? undefined;
  // NaN stands in for the share when there is no wallet. It never reaches the screen, because
  // exhausted is then false and the wallet lines are not drawn.
  const share = wallet ? usedShare(wallet.balance, wallet.max_balance) : NaN;
  const exhausted = wallet ? isExhausted(share) : false;

  // A row without a wallet is disabled and also gets no handlers, so it cannot be picked or marked
  // by pressing. It still shows the store name and city, with a notice in place of the balance
  // lines.
  return (
    <TouchableOpacity
      onPress={wallet ? () => onSelect?.(item) : undefined}
      onLongPress={wallet ? () => onLongClick?.(item) : undefined}
      disabled={!wallet}
      style={[s.row, selected && s.selected]}
      // The browser reads only the aria state; phones read the accessibility state.
      accessibilityRole={marking ? 'checkbox' : 'button'}
      accessibilityState={marking ? { checked: selected } : { selected }}
      aria-checked={marking ? selected : undefined}
      testID={testID}
    >
      <View style={s.leftIcon}>
        <FontAwesome name={selected ? 'check-circle' : 'user-circle'} size={20} color={colors.accent} />
      </View>
      <View style={[s.left, { flexShrink: 1 }]}>
        <Text h3 accent semibold numberOfLines={1} ellipsizeMode="tail">
          {capitalise(item.store_name)}
        </Text>
        {item.city ? (
          <Text caption gray>
            {item.city}
          </Text>
        ) : (
          <Text caption red>
            Unknown City
          </Text>
        )}
        {wallet ? (
          <>
            <Text semibold>{`Max Credit Limit : ${wallet.max_balance}`}</Text>
            <Text semibold red={exhausted} testID={`${testID}-balance`}>
              {`Available Balance : ${wallet.balance}`}
            </Text>
            {exhausted ? <Text red testID={`${testID}-exhausted`}>{`Credit limit exausted ${share} %`}</Text> : null}
          </>
        ) : (
          <Text red>Credit Wallet Not Enabled</Text>
        )}
      </View>
      <View style={s.right}>{wallet ? <Text red right>{`₹ ${wallet.amount_due}/-`}</Text> : null}</View>
    </TouchableOpacity>
  );
});

/**
 * The same components under one name, for callers that prefer ListRows.Header to a named import.
 */
export const ListRows = { NoItem, Header, SubHeader, CPRequestItem, RetailerSummaryItem };

export default ListRows;
