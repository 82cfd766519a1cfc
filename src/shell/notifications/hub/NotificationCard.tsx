/*
 * Draws one notification as a pressable card and hands the whole record back to `onPress`, leaving
 * it to the caller what a tap does. The read state picks the colours, the border and the test id,
 * and the time stamp is split into a date and a time for the bottom row.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/components';
import { colors } from '@/core/theme/AppTheme';

import type { NotificationRecord } from '../types';

import { createdAtParts } from './createdAt';
import { isUnread } from './records';

/** An unread notification stands out in the brand's yellow. */
export const UNREAD_BACKGROUND = colors.notificationUnread;
export const READ_BACKGROUND = colors.notificationRead;

export interface NotificationCardProps {
  record: NotificationRecord;
  onPress: (record: NotificationRecord) => void;
}

/**
 * Records come from outside the app, so a field may not be text: null and undefined become '', and
 * a number such as 0 becomes '0'.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** One notification of the hub: title, message and when it came. */
export function NotificationCard({ record, onPress }: NotificationCardProps) {
  const unread = isUnread(record);
  // '2021-03-04 10:20:30' gives '04-March-2021' and '10:20:30'; a stamp that is not text gives two
  // empty strings.
  const { date, time } = createdAtParts(record.created_at);
  // Also serves as the accessibility label, where an empty title falls back to 'Notification'.
  const title = textOf(record.title);
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={() => onPress(record)}
      accessibilityRole="button"
      accessibilityLabel={title || 'Notification'}
      accessibilityState={{ selected: unread }}
      style={[s.card, unread ? s.unread : s.read]}
      testID={unread ? 'notification-card-unread' : 'notification-card'}
    >
      <Text body bold>
        {title}
      </Text>
      <Text caption>{`${textOf(record.message)}\n`}</Text>
      <View style={s.when}>
        <Text small accent>
          {date}
        </Text>
        <Text small accent>
          {time}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const s = StyleSheet.create({
  card: { borderRadius: 8, padding: 12, marginHorizontal: 12, marginTop: 10 },
  unread: { borderWidth: 2, borderColor: colors.primaryDark, backgroundColor: UNREAD_BACKGROUND },
  read: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.white, backgroundColor: READ_BACKGROUND },
  when: { flexDirection: 'row', justifyContent: 'space-between' },
});
