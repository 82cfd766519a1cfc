// One announcement's page. Through its bridge the page opens web addresses outside the app and
// logs its own analytics events.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GA } from '@/core/analytics';
import { URL as Endpoints } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { linking } from '@/platform/linking';
import { WebPage } from '@/platform/webPage';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { outsideAddressOf, pageEventOf, readBridgeCall } from './pageRules';
import { useProviderPage } from './providerPage';

/**
 * The names this screen accepts from the page. onMessage handles navigateTo in its own branch and
 * treats whatever else passes as trackEvent, so a new name added here needs a branch of its own.
 */
const OPERATIONS = ['navigateTo', 'trackEvent'] as const;

export function Broadcast({ navigation, route, showLoader }: ScreenProps<'Broadcast'>) {
  const phone = String(useUserField('outlet_phone') ?? '');
  const id = route.params?.id ?? '';
  // An id that is not all digits has no page.
  const source = useMemo(() => Endpoints.getBroadcastPageSource(id, phone), [id, phone]);
  const { page, open, viewProps, isOwnPage } = useProviderPage({ showLoader });

  // Shared by the header's back button and the hardware back, so both log the same event before
  // leaving.
  const handleBack = () => {
    GA.Broadcast.detailBackPress();
    navigation.goBack();
  };
  useHardwareBackWhileFocused(navigation, handleBack);

  // The header is set once. Its refresh action reads page.current when pressed, not now, because
  // the page view may not be mounted yet or may have changed.
  useMountEffect(() => {
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: 'Announcement',
        backAction: handleBack,
        menuConfig: {
          options: [{ key: 'refresh', label: 'Refresh', value: 'refresh', action: () => page.current?.reload() }],
        },
      }),
    );
    // Once per opening.
  });

  const onMessage = (text: string) => {
    // Checked before the text is even read: a message may arrive after the screen has closed, or
    // while the view shows a page that is not the provider's own.
    if (!open.current || !isOwnPage()) return;
    const call = readBridgeCall(text, OPERATIONS);
    if (!call) {
      // The message text is kept out of the log.
      logger.log('announcement page message ignored');
      return;
    }
    if (call.function === 'navigateTo') {
      const address = outsideAddressOf(call.args);
      // Without an address nothing opens. A failed opening is logged here, as nobody awaits the
      // promise.
      if (address) linking.open(address).catch((error: unknown) => logger.error(error));
      return;
    }
    const event = pageEventOf(call.args);
    if (!event) return;
    // The event comes from the page, so an error raised while logging it is caught; it must not
    // escape from the message handler.
    try {
      GA.Broadcast.detailScreenTrackEvent(event);
    } catch (error) {
      logger.log(`announcement event not logged: ${String(error)}`);
    }
  };

  return (
    <View style={s.page} testID="broadcast">
      <WebPage ref={page} testID="broadcast-page" source={source} {...viewProps} onMessage={onMessage} style={s.page} />
    </View>
  );
}

const s = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });

export default basicModification(Broadcast);
