import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GA } from '@/core/analytics';
import { getActiveClazz } from '@/core/channels/ChannelRegistry';
import { PermittedLowCreditBalanceAlert } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { fetchUserInfo } from '@/core/services/ApiService';
import { AppStore, useAppSelector } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';

import { DetailsCard } from '../cards/DetailsCard';
import { CPRequestList, type CPRequestListHandle } from '../requestList/CPRequestList';
import type { FocusSource } from '../types';
import { CreditRequestForm } from './CreditRequestForm';
import { ownFigures } from './creditRules';

/** How many low-credit notices one page may raise; 0 means no cap. */
const PERMITTED_ALERTS: number = PermittedLowCreditBalanceAlert;

export interface ProfileCreditHistoryProps {
  /** The screen's navigation; without it the page never reloads. */
  navigation?: FocusSource;
  [input: string]: unknown;
}

/**
 * The user's own credit page: the figures, the request card and the credit history. Every focus
 * refreshes the user record, after which the low-credit notice may show.
 */
export function ProfileCreditHistory({ navigation }: ProfileCreditHistoryProps) {
  const user = useAppSelector((s) => s.appInfo.userInfo);
  const [clazz] = useState(() => getActiveClazz());
  const [showSpinner, setShowSpinner] = useState(true);
  const alertCount = useRef(0);
  const list = useRef<CPRequestListHandle | undefined>(undefined);
  const open = useRef(true);

  const refetchUserData = useCallback(() => {
    setShowSpinner(true);
    const current = AppStore.getState().appInfo.userInfo;
    void fetchUserInfo(
      current,
      String(current.outlet_phone ?? ''),
      () => {
        if (!open.current) return;
        if (PERMITTED_ALERTS === 0 || alertCount.current <= PERMITTED_ALERTS) {
          try {
            clazz?.lowCreditAlertIfNeeded(() => {
              if (PERMITTED_ALERTS !== 0) alertCount.current += 1;
            });
          } catch (e) {
            logger.error(e);
          }
        }
        setShowSpinner(false);
      },
      () => {
        if (open.current) setShowSpinner(false);
      },
    );
  }, [clazz]);

  useEffect(() => {
    open.current = true;
    GA.myCreditHistoryScreen();
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => navigation?.addListener('focus', refetchUserData), [navigation, refetchUserData]);

  return (
    <View style={styles.page} testID="profile-credit-history">
      <DetailsCard
        type="Summary"
        data={ownFigures(user)}
        show_activity_indicator={showSpinner}
        testID="credit-summary"
      />
      <CreditRequestForm wrap callback={() => list.current?.refetch()} />
      <CPRequestList
        filter="joined"
        filterUser={user.outlet_id}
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
