/*
 * Loads a retailer's user record by phone and shows its cover, its figures and one changing area
 * below them. That area is the action grid, one of the three action cards or the list of pending
 * requests, chosen by `selected`. Cards return through goBack, whose flag says whether money moved
 * and the figures have to be fetched again. The loaded record feeds the cards, so no action can
 * open before the first successful load.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { logger } from '@/core/logging/logger';
import { fetchUserStatus } from '@/core/services/ApiService';
import type { UserStatusReply } from '@/core/services/types';
import type { UserInfo } from '@/core/session/types';
import { colors } from '@/core/theme/AppTheme';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';
import type { HandleError } from '@/shell/wrappers/screenWrappers';
import { CPRequestList, DetailsCard, UserCover, type CoverRecord, type DetailsData } from '@/screens/wallet';

import type { CardUser } from '../cardRules';
import type { RetailerRecord } from '../types';
import { NO_FIGURES, coverOfListRecord, statusFigures, type ActionName } from './panelRules';
import { RetailerActionables } from './RetailerActionables';
import { RetrieveCreditsCard } from './RetrieveCreditsCard';
import { SettleDuesCard } from './SettleDuesCard';
import { TransferCreditsCard } from './TransferCreditsCard';

export const RELOAD_LINE = 'Could not load the figures. Tap to try again.';

export interface RetailerSummaryPanelProps {
  selected_retailer: RetailerRecord;
  /** The error path of the retailer's page, for the action cards. */
  handleError: HandleError;
}

/**
 * A retailer's cover, credit figures and actions. The actions wait for the retailer's own user
 * record, whose fields the cards send; until then (or after a failed load) the grid is held.
 */
export function RetailerSummaryPanel({ selected_retailer, handleError }: RetailerSummaryPanelProps) {
  // Undefined until a reply brings a record. A later failed reload does not clear it, so the area
  // keeps working with the last record.
  const [userInfo, setUserInfo] = useState<UserInfo | undefined>();
  const [figures, setFigures] = useState<DetailsData>(NO_FIGURES);
  const [spinner, setSpinner] = useState(true);
  // Has a visible effect only while there is no record, since the area checks it in that case
  // alone.
  const [failed, setFailed] = useState(false);
  // Undefined stands for the action grid.
  const [selected, setSelected] = useState<ActionName | undefined>();
  const open = useScreenOpen();
  // The list record's phone until the retailer's own record has come.
  const phoneRef = useRef(String(selected_retailer.phone ?? ''));

  // Fetches the record for the phone in phoneRef. The phone sits in a ref so that replacing it
  // does not give load a new identity, which would run the effect below again and fetch a second
  // time.
  const load = useCallback(() => {
    void fetchUserStatus(
      phoneRef.current,
      (reply: UserStatusReply) => {
        // A reply can arrive after the screen has closed, and state must not be set then.
        if (!open.current) return;
        const info = reply.user_info;
        // A reply without a record leaves the earlier record, figures and failed flag as they are
        // and just ends the spinner.
        if (info && typeof info === 'object') {
          // Later reloads ask with the phone from the retailer's own record; an empty one keeps
          // the number in use.
          if (info.outlet_phone) phoneRef.current = String(info.outlet_phone);
          setUserInfo(info);
          setFigures(statusFigures(info));
          setFailed(false);
        }
        setSpinner(false);
      },
      (failure: unknown) => {
        // Logged before the open check, so a failure is recorded even when the screen has gone.
        logger.error(failure);
        if (!open.current) return;
        setSpinner(false);
        setFailed(true);
      },
    );
  }, [open]);

  // The spinner is raised here and not in load, because on the first load it already starts as
  // true.
  const refetchUserData = useCallback(() => {
    setSpinner(true);
    load();
  }, [load]);

  useEffect(() => {
    load();
  }, [load]);

  // Sets the area and optionally reloads. A card that succeeded calls goBack(true), which brings
  // the grid back and refreshes the figures; Cancel calls goBack(false), which skips the request.
  const choose = (name: ActionName | undefined, reload: boolean) => {
    setSelected(name);
    if (reload) refetchUserData();
  };
  const goBack = (reload: boolean) => choose(undefined, reload);
  const card: CardUser | undefined = userInfo as CardUser | undefined;

  let area: React.ReactNode = null;
  // This case has to come first: the branches after it rely on card being defined.
  if (!card) {
    area = failed ? (
      <Pressable onPress={refetchUserData} accessibilityRole="button" testID="figures-retry">
        <Text center red style={styles.retry}>
          {RELOAD_LINE}
        </Text>
      </Pressable>
    ) : null;
  } else if (selected === 'Transfer Credits') {
    area = <TransferCreditsCard retailerInfo={card} goBack={goBack} handleError={handleError} />;
  } else if (selected === 'Retrieve Credits') {
    area = <RetrieveCreditsCard retailerInfo={card} goBack={goBack} handleError={handleError} />;
  } else if (selected === 'Settle Dues') {
    area = <SettleDuesCard retailerInfo={card} goBack={goBack} handleError={handleError} />;
  } else if (selected === 'Pending Requests') {
    // Unlike the cards, the list stays open after a change: a true flag refetches the figures
    // without touching `selected`, and the arrow leads back to the grid.
    area = (
      <View style={styles.pending}>
        <CPRequestList
          filter="pending"
          filterUser={card.outlet_id as string | number}
          shouldRefresh={(flag) => flag && refetchUserData()}
          handleError={handleError}
        />
        <Pressable
          style={styles.back}
          onPress={() => choose(undefined, false)}
          accessibilityRole="button"
          accessibilityLabel="Back to actions"
        >
          <FontAwesome name="arrow-left" size={16} color={colors.white} />
        </Pressable>
      </View>
    );
  } else {
    area = <RetailerActionables retailer_wallet_info={figures} selected_component={(name) => choose(name, false)} />;
  }

  // The pull gesture's own indicator stays off because DetailsCard shows the loading state through
  // `spinner`. Until the retailer's record arrives, the cover is built from the list record.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refetchUserData} />}
      testID="retailer-summary-panel"
    >
      <UserCover
        type="Cover Info"
        retailerInfo={(userInfo as CoverRecord | undefined) ?? coverOfListRecord(selected_retailer)}
      />
      <DetailsCard type="Basic Details" data={figures} show_activity_indicator={spinner} testID="retailer-figures" />
      {area}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  retry: { padding: 16 },
  pending: { minHeight: 300, height: 400, margin: 10 },
  back: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    backgroundColor: colors.gray,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
