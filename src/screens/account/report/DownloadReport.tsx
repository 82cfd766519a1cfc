/*
 * Lets the user request a sales report, with their cover card above the form. The screen creates
 * the error path and passes it down through the summary to the form, which reports its failures
 * there. Opening the summary also starts a refresh of the user record, whose result is not
 * awaited.
 */
import React, { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GA } from '@/core/analytics';
import { fetchUserInfo } from '@/core/services/ApiService';
import { readStoreNow } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { UserCover } from '@/screens/wallet';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useScreenErrorPath } from '@/shell/wrappers/screenErrorPath';
import type { HandleError, RouteScreenProps } from '@/shell/wrappers/screenWrappers';

import { ReportRequestForm } from './ReportRequestForm';

/** The user's cover card and the report form; the user record is refreshed on opening. */
export function ReportSummary({ handleError }: { handleError: HandleError }) {
  // Runs once per mount. The record is read from the store at that moment and not subscribed to,
  // so a record published by the refresh can't start another one.
  useEffect(() => {
    const user = readStoreNow((s) => s.appInfo.userInfo);
    // A missing phone number is sent as an empty string, not as the text "undefined".
    void fetchUserInfo(user, String(user.outlet_phone ?? ''));
    GA.mySummaryScreen();
  }, []);
  return (
    <View testID="report-summary">
      <UserCover type="Cover Info" testID="report-cover" />
      <ReportRequestForm handleError={handleError} />
    </View>
  );
}

/** "My Reports": asks the server to mail a sales report for a period. */
export function DownloadReport({ navigation }: RouteScreenProps<'My Reports'>) {
  const handleError = useScreenErrorPath();
  // A layout effect runs before the screen is painted, so the title is set without a visible
  // change from an earlier one.
  useLayoutEffect(() => {
    navigation.setOptions(NavigationHelper.getRouteOptions({ navigation, title: 'Reports' }));
  }, [navigation]);
  return (
    <View style={styles.screen} testID="download-report">
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ReportSummary handleError={handleError} />
      </ScrollView>
    </View>
  );
}

export default DownloadReport;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: colors.lightgray },
  content: { padding: 8, paddingBottom: 32 },
});
