// The live contest page. The page decides through its bridge whether back leaves the screen or
// goes back in its own history; a view with no history left always leaves.
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { GA } from '@/core/analytics';
import { URL as Endpoints } from '@/core/config/AppConfig';
import { getCampaigns } from '@/core/services/ApiService';
import { useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { WebPage, type WebPageNavigationState } from '@/platform/webPage';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import { campaignEventOf, contestBack, givenCampaign, listedCampaign } from './campaignRules';
import { readBridgeCall } from './pageRules';
import { useProviderPage } from './providerPage';

/**
 * With a single operation, onMessage needs no check of the name and reads the argument directly.
 */
const OPERATIONS = ['enableBack'] as const;

export function Campaign({ navigation, route, showLoader, handleError }: ScreenProps<'Campaign'>) {
  const phone = String(useUserField('outlet_phone') ?? '');
  const source = useMemo(() => Endpoints.getCampaignPageSource(phone), [phone]);
  const { page, open, viewProps, setLoading, setCurrent, isOwnPage } = useProviderPage({ showLoader, script: true });
  // Back leaves the screen until the page says otherwise.
  const leave = useRef(true);
  // Both flags are refs, not state: the header's back action is set once on opening, and
  // handleBack must read their values at the moment of the press. State would stay frozen there at
  // its first value.
  const canGoBack = useRef(false);

  const handleBack = () => {
    if (contestBack(leave.current, canGoBack.current) === 'close') navigation.goBack();
    else page.current?.goBack();
  };
  useHardwareBackWhileFocused(navigation, handleBack);

  useMountEffect(() => {
    // The campaign record serves only the analytics event; the page's address is built from the
    // phone number. So the page loads without waiting for the list, and a failed request doesn't
    // change its source.
    const given = givenCampaign(route.params?.campaignData);
    if (given) {
      GA.campaignPageLoaded(campaignEventOf(given));
    } else {
      void getCampaigns(
        phone,
        (reply) => {
          const live = listedCampaign(reply);
          // No event is logged when the list holds no live campaign or when the screen closed
          // before the reply came.
          if (live && open.current) GA.campaignPageLoaded(campaignEventOf(live));
        },
        (failure) => handleError(failure, true, open.current),
      );
    }
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: 'Contest',
        backAction: handleBack,
        menuConfig: {
          options: [{ key: 'refresh', label: 'Refresh', value: 'refresh', action: () => page.current?.reload() }],
        },
      }),
    );
    // Once per opening.
  });

  // Keeps the history flag fresh for handleBack, and passes the address and the loading state on
  // to useProviderPage.
  const onNavigationStateChange = (state: WebPageNavigationState) => {
    canGoBack.current = state.canGoBack;
    setCurrent(state.url);
    setLoading(state.loading);
  };

  const onMessage = (text: string) => {
    if (!open.current || !isOwnPage()) return;
    const call = readBridgeCall(text, OPERATIONS);
    // True makes back leave the screen, false lets it step through the page's history. An argument
    // that isn't a boolean keeps the last setting.
    if (call && typeof call.args === 'boolean') leave.current = call.args;
  };

  // The two handlers stand after the spread of viewProps, so they win over any of the same name in
  // it. Moving the spread below them could undo that.
  return (
    <View style={s.page} testID="campaign">
      <WebPage
        ref={page}
        testID="campaign-page"
        source={source}
        {...viewProps}
        onNavigationStateChange={onNavigationStateChange}
        onMessage={onMessage}
        style={s.page}
      />
    </View>
  );
}

const s = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });

export default basicModification(Campaign);
