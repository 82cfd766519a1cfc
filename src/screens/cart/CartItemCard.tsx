import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Button, Card, Text } from '@/components';
import { GA } from '@/core/analytics';
import type { CartItem } from '@/core/store/reducers/CartReducer';
import { colors } from '@/core/theme/AppTheme';
import { getDurationText } from '@/core/utils/AppUtils';

import { Accordion } from './Accordion';
import { itemEventParams } from './cartEvents';
import { isFilled } from './cartRules';

export interface CartItemCardProps {
  item: CartItem;
  /** Shows the edit and delete controls. */
  editable: boolean;
  /** While the item's request is out, its controls take no press. */
  locked?: boolean;
  onAddItemDetails: (item: CartItem, identifier: number) => void;
  onDeleteItem: (identifier: number) => void;
}

function Row({ label, value, testID }: { label: string; value: unknown; testID?: string }) {
  return (
    <View style={s.row}>
      <Text gray style={s.half}>
        {label}
      </Text>
      <Text style={s.half} testID={testID}>
        {value === undefined || value === null ? '' : String(value)}
      </Text>
    </View>
  );
}

interface IconControlProps {
  icon: 'pencil' | 'trash';
  color: string;
  label: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}

function IconControl({ icon, color, label, onPress, disabled, testID }: IconControlProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={s.icon}
      testID={testID}
    >
      <FontAwesome name={icon} size={18} color={color} />
    </Pressable>
  );
}

/** The plan's tenure and, once the device is known, the preferred start. */
export function PlanDetails({ item }: { item: CartItem }) {
  const plan = item.selectedPlan ?? {};
  return (
    <View>
      <Row label="Tenure" value={getDurationText(plan.validity ?? '', plan.validity_unit)} testID="plan-tenure" />
      {item.deviceDetails ? (
        <Row label="Plan Start Date" value={item.deviceDetails.preferred_plan_start_date} testID="plan-start" />
      ) : null}
    </View>
  );
}

/** The device's picture when there is one, and the price: struck through, then the discounted one, under a coupon. */
export function DeviceImage({ item }: { item: CartItem }) {
  const uri = item.deviceDetails?.device_image_uri;
  const base = item.selectedPlan?.base_price;
  return (
    <View style={s.imageColumn}>
      {uri ? (
        <Image source={{ uri }} style={s.image} resizeMode="contain" testID="device-image" />
      ) : (
        <View testID="no-device-image" />
      )}
      <View style={s.prices}>
        <Text
          bold={!item.discountApplied}
          size={15}
          color={item.discountApplied ? colors.gray : undefined}
          style={item.discountApplied ? s.struck : undefined}
          testID="item-base-price"
        >{`₹ ${base ?? ''}`}</Text>
        {item.discountApplied ? (
          <Text
            bold
            size={15}
            style={s.discounted}
            testID="item-discounted-price"
          >{`₹ ${item.discountedPrice ?? ''}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The plan on the left, two thirds wide, under a title where given; the picture and price on the right. */
export function PlanColumns({ item, title }: { item: CartItem; title?: string }) {
  return (
    <View style={s.columns}>
      <View style={s.left}>
        {title !== undefined ? <Text bold>{title}</Text> : null}
        <PlanDetails item={item} />
      </View>
      <View style={s.right}>
        <DeviceImage item={item} />
      </View>
    </View>
  );
}

const hasTonnage = (item: CartItem) => {
  const tonnage = item.selectedPlan?.tonnage;
  return tonnage !== undefined && tonnage !== null;
};

/** The device as the seller described it. */
export function DeviceDetails({ item }: { item: CartItem }) {
  const device = item.deviceDetails;
  if (!device) return null;
  return (
    <View testID="device-details">
      <Row label="Device Type" value={device.subCategoryType} />
      <Row label="Brand" value={device.brand} />
      {hasTonnage(item) ? <Row label="Tonnage" value={item.selectedPlan!.tonnage} testID="device-tonnage" /> : null}
      <Row label="Purchase date" value={device.device_purchased_date} />
    </View>
  );
}

/**
 * One plan of the cart: a red-bordered card with "Add details" while it waits for its plan, else
 * the plan, its price and the device, with edit and delete controls.
 */
export function CartItemCard({ item, editable, locked = false, onAddItemDetails, onDeleteItem }: CartItemCardProps) {
  const filled = isFilled(item);
  const testID = `cart-item-${item.identifier}`;

  const edit = () => {
    if (locked) return;
    GA.Cart.editCartItem(itemEventParams(item));
    onAddItemDetails(item, item.identifier);
  };
  const remove = () => {
    if (locked) return;
    GA.Cart.deleteCartItem(itemEventParams(item));
    onDeleteItem(item.identifier);
  };
  const addDetails = () => {
    if (locked) return;
    onAddItemDetails(item, item.identifier);
    GA.Cart.addItemDetails();
  };

  return (
    // Sized by its rows: a card that shared the list's height would leave them under the next card.
    <Card flex={false} style={[s.card, { borderColor: filled ? colors.white : colors.errorText }]} testID={testID}>
      <View style={s.header}>
        <View style={s.titleRow}>
          <Text bold accent>
            Plan Details
          </Text>
          {filled && editable ? (
            <IconControl
              icon="pencil"
              color={colors.accent}
              label="Edit plan"
              onPress={edit}
              disabled={locked}
              testID={`${testID}-edit`}
            />
          ) : null}
        </View>
        {editable ? (
          <IconControl
            icon="trash"
            color={colors.errorText}
            label="Delete plan"
            onPress={remove}
            disabled={locked}
            testID={`${testID}-delete`}
          />
        ) : null}
      </View>
      <Text style={s.key} testID={`${testID}-key`}>
        {String(item.key ?? '')}
      </Text>
      {filled ? (
        <>
          <PlanColumns item={item} />
          <Accordion title="Device Details" testID={`${testID}-device`}>
            <DeviceDetails item={item} />
          </Accordion>
        </>
      ) : (
        <View style={s.addRow}>
          <Button
            buttonText="Add details"
            bold
            height={30}
            width={100}
            style={s.addButton}
            disabled={locked}
            onPress={addDetails}
            testID={`${testID}-add`}
          />
        </View>
      )}
    </Card>
  );
}

const s = StyleSheet.create({
  card: { borderWidth: 1, marginBottom: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { paddingHorizontal: 8, paddingVertical: 4 },
  key: { marginVertical: 6 },
  columns: { flexDirection: 'row', marginBottom: 8 },
  left: { flex: 2 },
  right: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', marginVertical: 2 },
  half: { flex: 1 },
  imageColumn: { alignItems: 'center' },
  image: { width: 130, height: 70 },
  prices: { alignItems: 'center' },
  struck: { textDecorationLine: 'line-through' },
  discounted: { marginTop: 2 },
  // The button is as wide as its text needs, so that "Add details" keeps to one line on a small phone.
  addRow: { alignItems: 'flex-start' },
  addButton: { paddingLeft: 12, paddingRight: 12 },
});
