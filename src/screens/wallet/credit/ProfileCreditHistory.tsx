import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { GA } from '@/core/analytics';
import { useUserInfo } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { useScreenErrorPath } from '@/shell/wrappers/screenErrorPath';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

import { DetailsCard } from '../cards/DetailsCard';
import { CPRequestList, type CPRequestListHandle } from '../requestList/CPRequestList';
import type { FocusSource } from '../types';
import { CreditRequestForm } from './CreditRequestForm';
import { ownFigures } from './creditRules';
import { useOwnRecordRefresh } from './useOwnRecordRefresh';

export interface ProfileCreditHistoryProps {
  /** The screen's navigation; without it the page never reloads. */
  navigation?: FocusSource;
  /**
   * The error path of the screen that holds the page (the wallet tab's chain); the profile's tab,
   * which no chain mounts, goes without and takes the shell's.
   */
  handleError?: HandleError;
  [input: string]: unknown;
}

/**
 * The user's own credit page: the figures, the request card and the credit history. Every focus
 * refreshes the user record, after which the low-credit notice may show.
 */
export function ProfileCreditHistory({ navigation, handleError: held }: ProfileCreditHistoryProps) {
  const user = useUserInfo();
  const shellErrorPath = useScreenErrorPath();
  const handleError = held ?? shellErrorPath;
  const showSpinner = useOwnRecordRefresh(navigation);
  const list = useRef<CPRequestListHandle | undefined>(undefined);

  useEffect(() => {
    GA.myCreditHistoryScreen();
  }, []);

  return (
    <View style={styles.page} testID="profile-credit-history">
      <DetailsCard
        type="Summary"
        data={ownFigures(user)}
        show_activity_indicator={showSpinner}
        testID="credit-summary"
      />
      <CreditRequestForm wrap callback={() => list.current?.refetch()} handleError={handleError} />
      <CPRequestList
        filter="joined"
        filterUser={user.outlet_id}
        handleError={handleError}
        childRef={(handle) => {
          list.current = handle;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgray },
});

export default ProfileCreditHistory;
