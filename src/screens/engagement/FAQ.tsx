// The provider's FAQ site in the user's language. The page reports analytics events, thanks the
// user, stores the chosen language and sends help requests through its messages; pages of other
// sites open outside the app.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { callFaqEvent, GA } from '@/core/analytics';
import { URL as Endpoints } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { postNeedHelpRequest } from '@/core/services/NeedHelpService';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { readStoreNow } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { handleError } from '@/core/utils/AppUtils';
import { systemAlert } from '@/platform/systemAlert';
import { WebPage } from '@/platform/webPage';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useMountEffect } from '@/shell/wrappers/screenAsync';
import type { RouteScreenProps } from '@/shell/wrappers/screenWrappers';

import {
  ALERT_TITLE,
  backLanguage,
  FAQ_PATH,
  faqAddress,
  FEEDBACK_DOUBT,
  FEEDBACK_HELPFUL,
  HELP_FAILED,
  helpAnswerText,
  helpRequestOf,
  pageMessageOf,
  readFaqMessage,
} from './faqRules';
import { useProviderPage } from './providerPage';

/**
 * Page loads and help requests both raise this one flag in the store, so it outlives the screen
 * and has to be lowered even after closing.
 */
const showLoader = (flag: boolean) => AppStore.dispatch(ActionCreators.publishResponse({ isLoading: flag }));
/**
 * Reads the store at the moment of the call, so handlers created earlier still see a language
 * stored since.
 */
const currentUser = () => readStoreNow((s) => s.appInfo.userInfo);

/**
 * With `cancelable: false` the alert stays until "OK" is pressed.
 */
const alertOk = (message: string) => systemAlert.alert(ALERT_TITLE, message, [{ text: 'OK' }], { cancelable: false });

export function FAQ({ navigation, route }: RouteScreenProps<'FAQ'>) {
  // Each opening loads the page of the language chosen by then.
  const source = useMemo(() => ({ uri: faqAddress(Endpoints.FAQ, currentUser()) }), []);
  // `open.current` turns false once the screen has closed; answers and messages that arrive later
  // check it.
  const { page, open, viewProps, isOwnPage } = useProviderPage({ showLoader, under: FAQ_PATH, script: true });

  useMountEffect(() => {
    navigation.setOptions(
      NavigationHelper.getRouteOptions({
        navigation,
        route,
        title: 'FAQ',
        // The language is looked up at the press, so one chosen during this visit is the one
        // logged.
        backAction: () => {
          GA.FAQ.faqBackPress({ language: backLanguage(currentUser()) });
          navigation.goBack();
        },
      }),
    );
    // Once per opening.
  });

  // The spread comes first, so the screen's own feedback value wins over a `feedback` field sent
  // by the page.
  const thankYou = (params: Record<string, unknown>) => {
    GA.FAQ.faqQuestionFeedback({ ...params, feedback: FEEDBACK_HELPFUL });
    alertOk(pageMessageOf(params));
  };

  // Works on a copy of the record and leaves the page as it is: the source was fixed at mount, so
  // the choice shows at the next opening.
  const storePreference = (params: Record<string, unknown>) => {
    const user = { ...currentUser(), lang_pref: params.preference as string | undefined };
    GA.FAQ.faqLanguageSelect({ language: params.preference });
    AppStore.dispatch(ActionCreators.publishUserData({ userInfo: user }));
  };

  const needHelp = (params: Record<string, unknown>) => {
    // Raised before the request goes out, so that even an answer given at once ends with the
    // loader off.
    showLoader(true);
    GA.FAQ.faqQuestionFeedback({ ...params, feedback: FEEDBACK_DOUBT });
    void postNeedHelpRequest(
      helpRequestOf(params, currentUser()),
      (reply) => {
        // Runs whether or not the screen is still open; only the alert depends on that.
        showLoader(false);
        if (open.current) alertOk(helpAnswerText(reply, params));
      },
      () => handleError({ error: { message: HELP_FAILED } }, true, open.current),
    );
  };

  // A message may carry an event, an operation or both, and the event is logged first. Messages
  // are ignored after closing, when the view shows another site's page, or when the text cannot be
  // read.
  const onMessage = (text: string) => {
    if (!open.current || !isOwnPage()) return;
    const message = readFaqMessage(text);
    if (!message) return;
    if (message.event) {
      try {
        callFaqEvent(message.event, message.params);
      } catch (error) {
        // A failing event is only logged, so the operation in the same message still runs.
        logger.log(`faq event not logged: ${String(error)}`);
      }
    }
    // The operation is compared with fixed names, so any other name the page sends does nothing.
    if (message.operation === 'thankyou') thankYou(message.params);
    else if (message.operation === 'storepreference') storePreference(message.params);
    else if (message.operation === 'needhelp') needHelp(message.params);
  };

  return (
    <View style={s.page} testID="faq">
      <WebPage ref={page} testID="faq-page" source={source} {...viewProps} onMessage={onMessage} style={s.page} />
    </View>
  );
}

const s = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });

export default FAQ;
