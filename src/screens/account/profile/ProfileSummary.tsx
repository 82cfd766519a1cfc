/*
 * Shows the user's cover, credit figures and a credit request form in one scrolling page. The
 * figures are derived from the stored record on render, so a refresh that updates the record
 * reaches them through the store and not through a return value.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { GA } from '@/core/analytics';
import { useUserInfo } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { CreditRequestForm, DetailsCard, ownFigures, useOwnRecordRefresh, UserCover } from '@/screens/wallet';
import { basicModification, type ScreenProps } from '@/shell/wrappers/screenWrappers';

/** The "Summary" tab: the cover card, the credit figures refreshed on every focus, and the request card. */
export function ProfileSummary({ navigation, handleError }: ScreenProps<'ProfileSummary'>) {
  const user = useUserInfo();
  // Only drives the indicator on the figures card; the figures already stored stay in place while
  // a refresh runs.
  const refreshing = useOwnRecordRefresh(navigation);

  useEffect(() => {
    GA.mySummaryScreen();
  }, []);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="profile-summary"
    >
      <UserCover type="Cover Info" testID="profile-cover" />
      <DetailsCard
        type="Basic Details"
        data={ownFigures(user)}
        show_activity_indicator={refreshing}
        testID="basic-details"
      />
      <CreditRequestForm handleError={handleError} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgray },
  content: { flexGrow: 1, padding: 8 },
});

/**
 * The named export is the bare component and needs navigation and handleError as props; the
 * default export is the wrapped form, which the profile tabs use.
 */
export default basicModification(ProfileSummary);
