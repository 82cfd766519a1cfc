import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';

/** Label and value rows, in their order. */
export type DetailsData = Readonly<Record<string, string | number | null | undefined>>;

export interface DetailsCardProps {
  /** The title, shown as given. */
  type: string;
  data?: DetailsData;
  /** Any set value puts a glyph before the title and indents the rows under it. */
  icon?: unknown;
  show_activity_indicator?: boolean;
  testID?: string;
}

const GLYPH_SIZE = 16;
const INDENT = GLYPH_SIZE + 8;

/** A bank for the bank details, a visiting card for anything else. */
export const titleGlyph = (type: string): 'bank' | 'vcard' => (type === 'Bank Details' ? 'bank' : 'vcard');

const valueText = (value: string | number | null | undefined): string =>
  value === undefined || value === null ? '' : String(value);

/** A titled card of label and value rows, filled by the screen that shows it. */
export function DetailsCard({
  type,
  data = {},
  icon,
  show_activity_indicator,
  testID = 'details-card',
}: DetailsCardProps) {
  if (show_activity_indicator) {
    return (
      <View style={[styles.card, styles.centred]} testID={testID}>
        <ActivityIndicator size="small" color={colors.accent} testID={`${testID}-spinner`} />
      </View>
    );
  }
  const withGlyph = Boolean(icon);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.title}>
        {withGlyph ? (
          <FontAwesome
            name={titleGlyph(type)}
            size={GLYPH_SIZE}
            color={colors.accent}
            style={styles.glyph}
            testID={`${testID}-glyph-${titleGlyph(type)}`}
          />
        ) : null}
        <Text size={13} bold color={colors.accent}>
          {type}
        </Text>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" style={withGlyph ? styles.indented : undefined}>
        {Object.entries(data).map(([label, value]) => (
          <View key={label} style={styles.row} testID={`${testID}-row`}>
            <Text size={13} black>
              {label}
            </Text>
            <Text size={13} black testID={`${testID}-value-${label}`}>
              {valueText(value)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 0, minHeight: 100, padding: 12, marginBottom: 8 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  glyph: { width: INDENT },
  indented: { marginLeft: INDENT },
  // On the baseline: a glyph from a fallback font (the rupee sign) makes its line taller and would
  // otherwise push its figure below the label.
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', paddingVertical: 3 },
});

export default DetailsCard;
