import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/logging/logger';
import { fetchUserStatus } from '@/core/services/ApiService';
import type { UserStatusReply } from '@/core/services/types';
import { colors } from '@/core/theme/AppTheme';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

import { DetailsCard } from '../cards/DetailsCard';
import { CPRequestList } from '../requestList/CPRequestList';
import { listRecordFigures, userRecordFigures, type RetailerListRecord } from './creditRules';

export interface RetailerCreditHistoryProps {
  selected_retailer: RetailerListRecord;
  /** The error path of the screen that holds the page. */
  handleError: HandleError;
  [input: string]: unknown;
}

/**
 * One retailer's credit figures and history, for the distributor. The figures start from the
 * retailer's list record and are reloaded from its user record on mount and after each refresh
 * of the list.
 */
export function RetailerCreditHistory({ selected_retailer, handleError }: RetailerCreditHistoryProps) {
  const [basicDetails, setBasicDetails] = useState(() => listRecordFigures(selected_retailer));
  const [showSpinner, setShowSpinner] = useState(true);
  const open = useScreenOpen();
  // Only the answer to the latest request changes the figures.
  const asked = useRef(0);
  const phone = String(selected_retailer?.phone ?? '');

  // The figures of the retailer's own record; the spinner is already on.
  const load = useCallback(() => {
    const request = ++asked.current;
    const current = () => open.current && request === asked.current;
    void fetchUserStatus(
      phone,
      (reply: UserStatusReply) => {
        if (!current()) return;
        setBasicDetails(userRecordFigures(reply.user_info ?? {}));
        setShowSpinner(false);
      },
      (failure: unknown) => {
        logger.error(failure);
        if (current()) setShowSpinner(false);
      },
    );
  }, [phone, open]);

  const refetchUserData = useCallback(() => {
    setShowSpinner(true);
    load();
  }, [load]);

  useEffect(() => {
    load();
  }, [load]);

  return (
    <View style={styles.page} testID="retailer-credit-history">
      <DetailsCard type="Summary" data={basicDetails} show_activity_indicator={showSpinner} testID="retailer-summary" />
      <CPRequestList
        filter="joined"
        filterUser={selected_retailer?.retailer_id}
        handleError={handleError}
        shouldRefresh={(flag) => {
          if (flag) refetchUserData();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightgray },
});

export default RetailerCreditHistory;
