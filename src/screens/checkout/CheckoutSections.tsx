/*
 * Draws the blocks of the order summary: the plan, the discount line, the attached files and the
 * seller's margin. The sections render from their props and report presses through callbacks, so
 * the order and the discount are never changed here. The one piece of state is the address of an
 * attachment's picture, which has to be read asynchronously in the browser. Sections with nothing
 * to show return null, so the caller can place them without checking first.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import type { PickedFile, cartData } from '@/core/bodies/types';
import { logger } from '@/core/logging/logger';
import { colors } from '@/core/theme/AppTheme';
import { files } from '@/platform/files';

import type { AttachmentKey } from './checkoutSession';
import { Devider, SectionBlock } from './summary';
import { appliedDiscountText, type DiscountChoice } from './summary/discountChoice';
import type { MarginRow } from './summary/margin';
import { planDuration } from './summary/summaryEvents';

/** "Plan Details": the plan on the left, the device picture and the plan price on the right. */
export function PlanSection({
  record,
  productType,
  planPrice,
  deviceImageUri,
}: {
  record: cartData;
  /**
   * The type is unknown, so null and undefined become an empty string and any other value is
   * printed through `String`.
   */
  productType: unknown;
  planPrice: number;
  /**
   * While this is null or empty a spinner stands in the picture's place, with no end of its own:
   * it turns until an address arrives.
   */
  deviceImageUri: string | null;
}) {
  return (
    <SectionBlock title="Plan Details" testID="plan-section">
      <View style={s.planRow}>
        <View style={s.grow}>
          <Text bold>{productType === undefined || productType === null ? '' : String(productType)}</Text>
          <View style={s.line}>
            <Text gray style={s.label}>
              Tenure
            </Text>
            <Text>{planDuration(record)}</Text>
          </View>
          <View style={s.line}>
            <Text gray style={s.label}>
              Device
            </Text>
            <Text>{record.category ?? ''}</Text>
          </View>
        </View>
        <View style={s.picture}>
          {deviceImageUri ? (
            <Image source={{ uri: deviceImageUri }} style={s.deviceImage} resizeMode="contain" testID="device-image" />
          ) : (
            <ActivityIndicator color={colors.accent} testID="device-image-loading" />
          )}
          <Text bold testID="plan-price">{`₹ ${planPrice}`}</Text>
        </View>
      </View>
    </SectionBlock>
  );
}

/** The one discount line: a spinner while the codes load, the offer to apply one, or the applied discount. */
export function DiscountRow({
  isLoading,
  couponCount,
  choice,
  applied,
  onOpen,
  onRemove,
}: {
  isLoading: boolean;
  /**
   * Printed as it is: zero reads "0 coupon(s) available", and the row can still be pressed, since
   * a direct discount may be on offer.
   */
  couponCount: number;
  /**
   * Read only when `applied` is true. A choice may already hold a coupon that is not confirmed, so
   * its content must not be taken as a sign that a discount is on the bill.
   */
  choice: DiscountChoice;
  applied: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  // Loading is tested before `applied` and wins over it. This row has no press handler, so the
  // sheet cannot be opened nor a discount removed from here until loading ends.
  if (isLoading) {
    return (
      <View style={s.discountRow} testID="discount-row">
        <ActivityIndicator color={colors.accent} testID="discount-row-loading" />
      </View>
    );
  }
  // Here the whole row is one button. Once a discount is applied, only the cross at the end reacts
  // to a press.
  if (!applied) {
    return (
      <Pressable onPress={onOpen} style={s.discountRow} accessibilityRole="button" testID="discount-row">
        <FontAwesome name="tag" size={18} color={colors.accent} />
        <Text bold style={s.discountText}>
          Apply Coupon
        </Text>
        <Text small red italic testID="coupon-count">{`${couponCount} coupon(s) available `}</Text>
        <FontAwesome name="angle-right" size={20} color={colors.gray} />
      </Pressable>
    );
  }
  // Only 'direct_amount' gets the rupee icon; every other kind, coupons included, gets the percent
  // icon.
  return (
    <View style={s.discountRow} testID="discount-row">
      <FontAwesome
        name={choice.natureOfDiscountCode === 'direct_amount' ? 'inr' : 'percent'}
        size={16}
        color={colors.accent}
      />
      <Text accent style={s.discountText} testID="applied-discount">
        {appliedDiscountText(choice)}
      </Text>
      <Pressable
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel="Remove discount"
        hitSlop={10}
        testID="remove-discount"
      >
        <FontAwesome name="times-circle" size={20} color={colors.gray} />
      </Pressable>
    </View>
  );
}

/**
 * Judged by the file name alone, in lower case, so "Invoice.PDF" counts. A file without a name is
 * not a PDF and is drawn as a picture.
 */
const isPdf = (file: PickedFile): boolean =>
  String(file.fileName ?? '')
    .toLowerCase()
    .endsWith('.pdf');

/**
 * The browser read prefers `path` and falls back to `fileUri`.
 */
type AttachedPicture = PickedFile & { path?: string };

/**
 * What an image can draw of an attached photo: the local file itself; in the browser, which
 * loads no local addresses, the file's contents.
 */
function usePictureUri(file: AttachedPicture): string | undefined {
  // On a device the address is there from the first render. In the browser the state starts
  // undefined, so the placeholder shows until the contents have been read.
  const [uri, setUri] = useState<string | undefined>(Platform.OS === 'web' ? undefined : file.fileUri);
  // The effect depends on the identity of `file`: a new object with the same content is read
  // again.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const where = file.path ?? file.fileUri;
    // With neither address there is nothing to read, and the placeholder stays.
    if (!where) return undefined;
    // Guards against a late answer. If the file changes or the thumbnail goes away during a read,
    // the cleanup sets this to false and the old contents are dropped instead of replacing the
    // newer picture.
    let live = true;
    // A failed read is logged and not shown to the seller; the state is left alone, so a first
    // failure keeps the placeholder.
    files
      .readAsBase64(where)
      .then((content) => {
        // With type 'image/png' and contents 'AAAA' the address becomes
        // 'data:image/png;base64,AAAA'. A missing type is taken as JPEG.
        if (live) setUri(`data:${file.type ?? 'image/jpeg'};base64,${content}`);
      })
      .catch((e: unknown) =>
        logger.log('attachment picture not read', { reason: e instanceof Error ? e.message : String(e) }),
      );
    return () => {
      live = false;
    };
  }, [file]);
  return uri;
}

/**
 * A component of its own so that the reading hook runs only for pictures; a PDF gets an icon and
 * its contents are not read.
 */
function PictureThumbnail({ file, testID }: { file: AttachedPicture; testID: string }) {
  const uri = usePictureUri(file);
  if (!uri) return <FontAwesome name="picture-o" size={48} color={colors.gray} testID={`${testID}-placeholder`} />;
  return <Image source={{ uri }} style={s.thumbnailImage} resizeMode="cover" testID={`${testID}-picture`} />;
}

/**
 * The caption doubles as the accessibility label, because the icon or picture says nothing to a
 * screen reader.
 */
function AttachmentThumbnail({
  file,
  caption,
  onOpen,
  testID,
}: {
  file: PickedFile;
  caption: string;
  onOpen: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onOpen}
      style={s.thumbnail}
      accessibilityRole="imagebutton"
      accessibilityLabel={caption}
      testID={testID}
    >
      {isPdf(file) ? (
        <FontAwesome name="file-pdf-o" size={48} color={colors.errorText} testID={`${testID}-pdf`} />
      ) : (
        <PictureThumbnail file={file} testID={testID} />
      )}
      <Text small center>
        {caption}
      </Text>
    </Pressable>
  );
}

/** The invoice and device photos the seller attached, when the order has an invoice. */
export function AttachmentsSection({ record, onOpen }: { record: cartData; onOpen: (key: AttachmentKey) => void }) {
  const invoice = record.device_invoice_image;
  // The invoice is the gate for the whole section: a device photo without an invoice is not shown
  // either.
  if (!invoice) return null;
  const device = record.device_imei_image;
  return (
    <SectionBlock title="Attachments" testID="attachments-section">
      <View style={s.thumbnails}>
        <AttachmentThumbnail
          file={invoice}
          caption="Invoice"
          onOpen={() => onOpen('device_invoice_image')}
          testID="attachment-invoice"
        />
        {device ? (
          <AttachmentThumbnail
            file={device}
            caption="Device"
            onOpen={() => onOpen('device_imei_image')}
            testID="attachment-device"
          />
        ) : null}
      </View>
    </SectionBlock>
  );
}

/** "My Margin": what the seller earns on the order; nothing when there are no rows. */
export function MarginSection({ rows }: { rows: readonly MarginRow[] }) {
  // Returning here drops the divider together with the block, so no stray line is left on the
  // page. Below, rows are keyed by label, so labels must differ.
  if (rows.length === 0) return null;
  return (
    <View>
      <Devider />
      <SectionBlock title="My Margin" testID="margin-section">
        {rows.map((row) => (
          <View style={s.line} key={row.label} testID={`margin-row-${row.label}`}>
            <Text gray style={s.marginLabel}>
              {row.label}
            </Text>
            <Text right style={s.grow}>
              {row.value}
            </Text>
          </View>
        ))}
      </SectionBlock>
    </View>
  );
}

/**
 * In a margin row the label has flex 2 and the value flex 1, so of 300 units the label takes 200
 * and the value 100. The discount row has a minimum height of 44 in all three of its states, which
 * limits the jump when the spinner gives way.
 */
const s = StyleSheet.create({
  grow: { flex: 1 },
  planRow: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', marginTop: 4 },
  // At least 70 wide, wider when the scaled label needs it: a label never breaks inside its word.
  label: { minWidth: 70, marginRight: 8 },
  picture: { alignItems: 'center', minWidth: 90 },
  deviceImage: { width: 64, height: 64, marginBottom: 4 },
  discountRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, minHeight: 44 },
  discountText: { flex: 1, marginLeft: 10 },
  thumbnails: { flexDirection: 'row' },
  thumbnail: { alignItems: 'center', marginRight: 16, width: 80 },
  thumbnailImage: { width: 64, height: 64, borderRadius: 4, backgroundColor: colors.lightgray },
  marginLabel: { flex: 2 },
});
