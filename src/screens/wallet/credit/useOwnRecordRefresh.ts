import { useCallback, useEffect, useRef, useState } from 'react';

import { getActiveClazz } from '@/core/channels/ChannelRegistry';
import { PermittedLowCreditBalanceAlert } from '@/core/config/AppConfig';
import { logger } from '@/core/logging/logger';
import { fetchUserInfo } from '@/core/services/ApiService';
import { readStoreNow } from '@/core/store/selectors';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';

import type { FocusSource } from '../types';

/** How many low-credit notices one page may raise; 0 means no cap. */
const PERMITTED_ALERTS: number = PermittedLowCreditBalanceAlert;

/**
 * Refreshes the signed-in user's record on every focus of the page, then lets the channel raise its
 * low-credit notice. Gives whether a refresh is under way (true until the first one settles).
 */
export function useOwnRecordRefresh(navigation: FocusSource | undefined): boolean {
  const [clazz] = useState(() => getActiveClazz());
  const [refreshing, setRefreshing] = useState(true);
  const alertCount = useRef(0);
  const open = useScreenOpen();

  const refetchUserData = useCallback(() => {
    setRefreshing(true);
    const current = readStoreNow((s) => s.appInfo.userInfo);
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
        setRefreshing(false);
      },
      () => {
        if (open.current) setRefreshing(false);
      },
    );
  }, [clazz, open]);

  useEffect(() => navigation?.addListener('focus', refetchUserData), [navigation, refetchUserData]);

  return refreshing;
}
