import { FlatList, ImageBackground, StyleSheet, View } from 'react-native';

import { NoItem } from '@/components/ListRows';
import { brandImages } from '@/core/theme/AppTheme';

import { NotificationCard } from './hub/NotificationCard';
import { openNotification } from './hub/openNotification';
import { useNotificationHub } from './hub/useNotificationHub';
import type { NotificationRecord } from './types';

export const EMPTY_MESSAGE = 'Nothing to show right now';

const keyOf = (record: NotificationRecord, index: number): string =>
  `${String(record.identifier ?? record.id ?? 'notification')}-${index}`;

/** The notification hub: what reached the device and what the server holds for the outlet. */
export function Notification() {
  const list = useNotificationHub();
  return (
    <View style={s.fill} testID="notification-hub">
      <ImageBackground source={brandImages.login_background} resizeMode="cover" style={s.background} />
      {list.length === 0 ? (
        <NoItem message={EMPTY_MESSAGE} />
      ) : (
        <FlatList
          data={list}
          keyExtractor={keyOf}
          renderItem={({ item }) => <NotificationCard record={item} onPress={(record) => openNotification(record)} />}
          contentContainerStyle={s.list}
        />
      )}
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  // A bundled picture carries its own size on the web: the explicit size makes it cover the screen.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  list: { paddingBottom: 16 },
});

export default Notification;
