// The provider's self-serve pages inside the app: raise a service request for an order, track one,
// or the site's own start and tracking pages from the drawer.
import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import { OverlayModal } from '@/components/OverlayModal';
import { GA } from '@/core/analytics';
import { Config, URL as Endpoints } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { fetchUserInfo } from '@/core/services/ApiService';
import { useUserInfo } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { openOutsideApp } from '@/core/utils/AppUtils';
import { addressForLog, WebPage, type WebPageHandle } from '@/platform/webPage';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect, useScreenOpen } from '@/shell/wrappers/screenAsync';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

import type { SelfServeParams } from '../serviceRequest/types';
import {
  backStep,
  getSourceUrl,
  isProviderPage,
  isRaisePage,
  pageScripts,
  pageVerdict,
  parsePageMessage,
  prefillMessage,
  screenTitle,
  srCreatedEvent,
  type SelfServeAddresses,
} from './selfServeRules';

/**
 * The one set of addresses every rule call in this screen receives as `at`: choosing the source,
 * judging navigations and recognising provider pages. `webBase` also serves as the page's bridge
 * origin.
 */
export const SELF_SERVE_ADDRESSES: SelfServeAddresses = {
  webBase: Config.BASE_URL,
  raise: Endpoints.MVTA_SELFSERVE,
  root: Endpoints.SELF_SERVE.ROOT,
  track: Endpoints.SELF_SERVE.TRACK,
};

export function SelfServe({ route, navigation, showLoader }: ScreenProps<'SelfServe'>) {
  const userInfo = useUserInfo();
  // Opened without params, the screen behaves as a create with no order and no prefill data. The
  // memo keeps one object until `route.params` changes.
  const params = useMemo<SelfServeParams>(() => route.params ?? { srAction: 'create' }, [route.params]);
  const at = SELF_SERVE_ADDRESSES;
  // Null until the user info callback has run, so the web page gets no source before its address
  // can be built from that user.
  const [sourceUrl, setSourceUrl] = useState<string | null>(null);
  const [showExitConfirmation, setShowExitConfirmation] = useState(false);
  const page = useRef<WebPageHandle>(null);
  const open = useScreenOpen();
  // Set by page messages and read only when back is pressed, so a ref is enough and no render is
  // needed. Neither flag is cleared while the screen stays mounted.
  const outcome = useRef({ srCreated: false, srFailed: false });
  // The page the view shows now: its source, or where the filter let it go.
  const current = useRef<string | null>(null);
  const loading = useRef(false);
  // Handlers registered once on mount, such as the header's back action and the cleanup, would
  // otherwise keep seeing the first render's values.
  const latest = useRef({ userInfo, showExitConfirmation, showLoader });
  // Has no dependency list, so it runs after each render is committed and the ref follows the
  // newest values.
  useLayoutEffect(() => {
    latest.current = { userInfo, showExitConfirmation, showLoader };
  });

  const leave = () => navigation.goBack();

  // With the question showing, back only closes it and the page stays. Otherwise `backStep` weighs
  // the params and both flags: 'confirm' opens the question, any other answer leaves at once.
  const handleBack = () => {
    if (latest.current.showExitConfirmation) {
      setShowExitConfirmation(false);
      return;
    }
    const { srCreated, srFailed } = outcome.current;
    if (backStep(params, srCreated, srFailed) === 'confirm') setShowExitConfirmation(true);
    else leave();
  };

  const onRefresh = () => page.current?.reload();

  useHardwareBackWhileFocused(navigation, handleBack);

  useMountEffect(() => {
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: screenTitle(params),
        backAction: handleBack,
        menuConfig: { options: [{ key: 'refresh', label: 'Refresh', value: 'refresh', action: onRefresh }] },
      }),
    );
    const user = latest.current.userInfo ?? {};
    // The reply may come after the screen has closed, hence the `open` check. If it brings no
    // user, the stored one (or an empty object) builds the address instead.
    void fetchUserInfo(user, String(user.outlet_phone ?? ''), (fresh) => {
      if (open.current) setSourceUrl(getSourceUrl(params, fresh ?? user, at));
    });
    return () => {
      // Leaving in the middle of a load does not leave the loader on.
      if (loading.current) latest.current.showLoader(false);
    };
    // Once per opened page.
  });

  // The returned boolean decides whether the view loads the address. Only 'stay' gives true;
  // 'outside' hands the address to `openOutsideApp`, and anything else is just logged.
  const onShouldStartLoad = ({ url }: { url: string }): boolean => {
    const verdict = pageVerdict(url, at);
    if (verdict === 'stay') return true;
    if (verdict === 'outside') void openOutsideApp(url);
    else logger.log(`page address dropped: ${addressForLog(url)}`);
    return false;
  };

  const onLoadStart = ({ url }: { url: string }) => {
    // A late event after closing must not switch the loader on again, since the cleanup that
    // switches it off has already run.
    if (!open.current) return;
    current.current = url;
    loading.current = true;
    latest.current.showLoader(true);
    logger.log(url);
  };

  const onLoadEnd = ({ url }: { url: string }) => {
    if (!open.current) return;
    // Taken again here because a redirect can end at another address than the load started with;
    // `onMessage` judges the sender by this value.
    current.current = url;
    loading.current = false;
    latest.current.showLoader(false);
    // Stands after the loader is switched off, so a page that isn't the provider's still releases
    // it but gets no scripts and no prefill.
    if (!isProviderPage(url, at)) return;
    const scripts = pageScripts(latest.current.userInfo ?? {});
    page.current?.injectScript(scripts.scrollToTop);
    page.current?.injectScript(scripts.removeChatButton);
    page.current?.injectScript(scripts.setRequestOrigin);
    // An absent `isDemo` counts as a real request: only an explicit true holds the prefill back.
    if (params.srAction === 'create' && params.isDemo !== true && isRaisePage(url, at)) {
      page.current?.postMessage(prefillMessage(params.selfServeData));
    }
  };

  const onMessage = (text: string) => {
    // Messages count only while the page last loaded, or now loading, is the provider's.
    if (!open.current || !isProviderPage(current.current, at)) return;
    const message = parsePageMessage(text);
    if (!message) return;
    if (message.name === 'notifySrCreated') {
      outcome.current.srCreated = true;
      // Only create params carry an order; when tracking, the event is sent without one.
      const order = params.srAction === 'create' ? params.orderData : undefined;
      GA.SelfServe.srCreateSuccess(srCreatedEvent(latest.current.userInfo ?? {}, order, message.data?.sr_no));
    } else {
      // Every other message that `parsePageMessage` lets through counts as a failure.
      outcome.current.srFailed = true;
    }
  };

  // Leaves directly instead of through `handleBack`, which would consult `backStep` again and
  // could repeat the question.
  const confirmBackAction = () => {
    setShowExitConfirmation(false);
    latest.current.showLoader(false);
    leave();
  };

  return (
    <View style={s.page} testID="self-serve">
      <WebPage
        ref={page}
        testID="self-serve-page"
        source={sourceUrl ? { uri: sourceUrl } : null}
        bridgeOrigin={at.webBase}
        onShouldStartLoad={onShouldStartLoad}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onMessage={onMessage}
        style={s.page}
      />
      {showExitConfirmation ? (
        <OverlayModal visible onRequestClose={() => setShowExitConfirmation(false)} testID="self-serve-exit">
          <View style={s.card}>
            <Text center style={s.question}>
              Are you sure you want to go back?
            </Text>
            <View style={s.buttons}>
              <Button buttonText="Yes" width={110} onPress={confirmBackAction} thresholdTime={0} />
              <Button
                buttonText="No"
                width={110}
                secondaryOutlined
                onPress={() => setShowExitConfirmation(false)}
                thresholdTime={0}
              />
            </View>
          </View>
        </OverlayModal>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: '85%', maxWidth: 420 },
  question: { fontSize: 16, marginBottom: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
});

/**
 * The wrapped screen is what the orders index exports as `SelfServe`; the named export above is
 * the bare component.
 */
export default basicModification(SelfServe);
