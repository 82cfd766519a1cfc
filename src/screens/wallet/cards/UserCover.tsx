/*
 * Shows one card about a user or retailer, taken from the record passed in or else from the
 * signed-in user in the store. The exported component settles which record to use and whether the
 * type is known, then hands both to one of two layouts: the coloured cover or the white
 * information card. The helpers in coverRules decide which names, codes, address and email appear,
 * while the layouts only place them. A pressed share button sends its code back up through
 * onShare.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/components';
import { useUserInfo } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';

import {
  addressLine,
  codeRows,
  coverNames,
  hasEmail,
  isCoverType,
  type CoverRecord,
  type CoverType,
} from './coverRules';

/**
 * The bundler finds pictures by the literal path in require, so these paths cannot be put together
 * at run time.
 */
const EMAIL_US = require('../../../assets/images/icons/ic_email_us.png');
const CALL_US = require('../../../assets/images/icons/ic_call_us.png');

export interface UserCoverProps {
  /**
   * Accepts any string while editors still suggest the known types; the component checks the value
   * at run time.
   */
  type: CoverType | (string & {});
  /** The record to show; the signed-in user's when not given. */
  retailerInfo?: CoverRecord | null;
  /**
   * Receives the bare code without its label. Only the store layouts of the information card have
   * share buttons, so the other types never call it.
   */
  onShare?: (code: string) => void;
  testID?: string;
}

/**
 * Cover Info is left out because its layout draws its own glyph. The Record type makes the
 * compiler ask for an entry here when another cover type is added.
 */
const HEADER_GLYPH: Record<Exclude<CoverType, 'Cover Info'>, 'user' | 'shopping-bag'> = {
  'Personal Info': 'user',
  'Distributorship Info': 'user',
  'Shop Info': 'shopping-bag',
};

/**
 * Only null and undefined become blank; a 0 is still shown as "0", which a plain truthiness test
 * would lose.
 */
const line = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Personal Info shows the outlet's name, email and phone. The other two types show the store name,
 * a shareable row for each code, and the address below a rule.
 */
function InfoCard({
  type,
  record,
  onShare,
  testID,
}: {
  /**
   * The narrowed type keeps the glyph lookup total: each value allowed here has an entry in
   * HEADER_GLYPH.
   */
  type: Exclude<CoverType, 'Cover Info'>;
  record: CoverRecord;
  onShare?: (code: string) => void;
  testID: string;
}) {
  const withAddress = type !== 'Personal Info';
  return (
    <View style={styles.infoCard} testID={testID}>
      <View style={styles.header}>
        <FontAwesome name={HEADER_GLYPH[type]} size={16} color={colors.accent} style={styles.glyph} />
        <Text size={13} bold color={colors.accent}>
          {type}
        </Text>
      </View>
      <View style={styles.body}>
        {type === 'Personal Info' ? (
          <>
            <Text size={24} black>
              {line(record.outlet_name)}
            </Text>
            <View style={styles.contact}>
              <Image source={EMAIL_US} style={styles.picture} />
              <Text size={16} black style={styles.shrinking}>
                {line(record.outlet_email)}
              </Text>
            </View>
            <View style={styles.contact}>
              <Image source={CALL_US} style={styles.picture} />
              <Text size={16} black>
                {line(record.outlet_phone)}
              </Text>
            </View>
          </>
        ) : (
          <>
            <Text size={15} black>
              {line(record.store_name)}
            </Text>
            {codeRows(type, record).map((row) => (
              <View key={row.label} style={styles.contact} testID={`${testID}-code`}>
                <Text black>{`${row.label}${row.code}`}</Text>
                <TouchableOpacity
                  onPress={() => onShare?.(row.code)}
                  accessibilityRole="button"
                  accessibilityLabel={`Share ${row.label.replace(/: $/, '')}`}
                  style={styles.share}
                >
                  <FontAwesome name="share-alt" size={16} color={colors.accent} />
                </TouchableOpacity>
              </View>
            ))}
          </>
        )}
      </View>
      {withAddress ? (
        <>
          <View style={styles.rule} />
          <Text black testID={`${testID}-address`}>
            {addressLine(record)}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The email row depends on hasEmail, but the phone row is drawn even when the number is blank. The
 * number comes from phone here, whereas the information card reads outlet_phone.
 */
function CoverCard({ record, testID }: { record: CoverRecord; testID: string }) {
  // The kind selects the layout: a pair has a heading and a name, each skipped when empty, and
  // otherwise a single name is drawn in one size.
  const names = coverNames(record);
  return (
    <View style={styles.cover} testID={testID}>
      <FontAwesome name="user-circle" size={70} color={colors.white} />
      {names.kind === 'pair' ? (
        <>
          {names.heading ? (
            <Text h1 semibold white center testID={`${testID}-heading`}>
              {names.heading}
            </Text>
          ) : null}
          {names.name ? (
            <Text h3 white center testID={`${testID}-name`}>
              {names.name}
            </Text>
          ) : null}
        </>
      ) : names.name ? (
        <Text size={24} white center testID={`${testID}-name`}>
          {names.name}
        </Text>
      ) : null}
      {hasEmail(record) ? (
        <View style={[styles.contact, styles.withinCover]} testID={`${testID}-email`}>
          <FontAwesome name="envelope" size={16} color={colors.white} style={styles.glyph} />
          <Text body white style={styles.shrinking}>
            {line(record.outlet_email)}
          </Text>
        </View>
      ) : null}
      <View style={styles.contact} testID={`${testID}-phone`}>
        <FontAwesome name="phone" size={16} color={colors.white} style={styles.glyph} />
        <Text body white>
          {line(record.phone)}
        </Text>
      </View>
    </View>
  );
}

/** One of the four information cards of a user or retailer record; nothing for another type or without a record. */
export function UserCover({ type, retailerInfo, onShare, testID = 'user-cover' }: UserCoverProps) {
  // Read even when a record is passed in, since a hook must run on every render and so has to
  // stand before the early return.
  const signedIn = useUserInfo() as CoverRecord | undefined;
  // A passed record wins unless it is null or undefined, so even an empty object is used as given.
  // An empty signed-in record, by contrast, counts as none, and the card is not drawn.
  const record = retailerInfo ?? (signedIn && Object.keys(signedIn).length > 0 ? signedIn : undefined);
  if (!record || !isCoverType(type)) return null;
  // Returning here also narrows the type to the three that InfoCard accepts.
  if (type === 'Cover Info') return <CoverCard record={record} testID={testID} />;
  return <InfoCard type={type} record={record} onShare={onShare} testID={testID} />;
}

/**
 * The information card aligns its children to the start, so the body and the rule stretch
 * themselves to reach full width. The cover centres its children, which lets a row grow with its
 * content; withinCover caps the email row so that a long address has an edge to wrap at.
 */
const styles = StyleSheet.create({
  infoCard: { backgroundColor: colors.white, borderRadius: 0, padding: 12, marginBottom: 8, alignItems: 'flex-start' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  glyph: { marginRight: 8 },
  body: { marginLeft: 24, alignSelf: 'stretch' },
  contact: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  // A long address wraps inside its card instead of running past the edge (minWidth: in the browser a
  // text does not shrink below its longest word otherwise).
  shrinking: { flexShrink: 1, minWidth: 0 },
  withinCover: { maxWidth: '100%' },
  picture: { width: 20, height: 20, marginRight: 8 },
  share: { marginLeft: 10, padding: 2 },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: colors.pitchBlack, marginVertical: 8 },
  cover: { backgroundColor: colors.accent, borderRadius: 0, padding: 16, alignItems: 'center', marginBottom: 8 },
});

export default UserCover;
