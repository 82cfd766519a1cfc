/*
 * Draws one filtered view of the credit-point records kept in the store, highest id first, and
 * lets the user page, refresh and decide on pending requests. Loads go through callApi to
 * OrderService; apiCallback takes the status reports and, for those in REBUILDS_ROWS, filters the
 * stored records again into local rows. A press on a decidable row opens a confirmation whose
 * buttons call decide, and a successful decision leads back into a refresh through the handle.
 * Refs carry what asynchronous callbacks need when they run: current props, the running status and
 * the decisions still in doubt.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/components';
import { CPRequestItem, Header, type RequestEntry, type ViewerInfo } from '@/components/ListRows';
import { moderateVerticalScale } from '@/components/scaling';
import { GA } from '@/core/analytics';
import { isNoAnswer } from '@/core/errors/noAnswer';
import { unconfirmedText } from '@/core/errors/unconfirmed';
import { CreditPointService } from '@/core/services/CreditPointService';
import { OrderService } from '@/core/services/OrderService';
import { firstRole } from '@/core/services/session';
import type { ListStatus, QueryRecord, ServerReply } from '@/core/services/types';
import type { UserInfo } from '@/core/session/types';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore, useAppSelector } from '@/core/store/AppStore';
import { readStoreNow, useUserInfo, useUserUtil } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import type { MenuConfig } from '@/shell/header/OptionsMenu';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

import { tellCreditSuccess } from '../credit/creditSuccess';
import { WHAT_TO_CHECK } from '../credit/readBack';
import { readDecision } from '../credit/readBackReads';
import { refusalOf } from '../replies';
import {
  decisionBody,
  decisionEvent,
  decisionMessage,
  footerOf,
  getFilteredData,
  isDecidable,
  mountQuery,
  nextPageQuery,
  REBUILDS_ROWS,
  refreshRequest,
  type CreditRecord,
  type ListFilter,
  type ListViewer,
  type UserId,
} from './listRules';

/** The actions an embedding screen may run on a list it holds. */
export const ACTION = { refresh: 0 } as const;
/**
 * Resolves to the literal type 0, and widens by itself when ACTION gains an entry.
 */
export type ListAction = (typeof ACTION)[keyof typeof ACTION];

/** What an embedding screen receives through `childRef`. */
export interface CPRequestListHandle {
  /**
   * Values other than ACTION.refresh are ignored.
   */
  contexualAction(action: ListAction): void;
  /** Reloads from the newest record, then tells the embedding screen. */
  refetch(): void;
}

export interface CPRequestListProps {
  /** The error path of the screen that holds the list. */
  handleError: HandleError;
  /**
   * Left out, it counts as 'all', both for the first rows and in later callbacks.
   */
  filter?: ListFilter;
  /** The user whose records are shown; also the profile asked for. */
  filterUser?: UserId;
  /**
   * Called on mount with a single Refresh entry, which reloads the list without calling
   * shouldRefresh or refreshData.
   */
  setMenu?: (menu: MenuConfig) => void;
  /**
   * Gets the handle on mount and undefined on unmount, so the holder must cope with both.
   */
  childRef?: (list: CPRequestListHandle | undefined) => void;
  refreshData?: () => void;
  /**
   * Called with true by refetch, before refreshData and without waiting for the reply.
   */
  shouldRefresh?: (flag: boolean) => void;
  testID?: string;
}

export const APPROVED_MESSAGE = 'Credit request approved!';
export const REJECTED_MESSAGE = 'Credit request rejected!';

/**
 * The row style and getItemLayout both use this and must agree: the row at index 3 is taken to
 * start at 3 × ROW_HEIGHT, so another drawn height would put scroll positions out of place.
 */
const ROW_HEIGHT = moderateVerticalScale(100);
const SPINNER_HEIGHT = moderateVerticalScale(25);

const viewerOf = (user: UserInfo): ListViewer => ({ outlet_id: user.outlet_id, firstRole: firstRole(user) });
/**
 * Reads the store at call time, so a callback kept across renders sees the present user, not the
 * one of its render.
 */
const viewerNow = (): ListViewer => viewerOf(readStoreNow((s) => s.appInfo.userInfo));
const recordsNow = (): CreditRecord[] => readStoreNow((s) => s.distributorData.cp_requests) as CreditRecord[];

const noLongPress = () => undefined;

interface RowProps {
  item: CreditRecord;
  appInfo: ViewerInfo;
  /**
   * Must keep its identity between renders or memo stops helping; it changes when handleError
   * does, by way of decide.
   */
  onSelect: (item: CreditRecord) => void;
}

// Rows are drawn again only when they hold another record (or the viewer changed).
const Row = memo(function Row({ item, appInfo, onSelect }: RowProps) {
  return (
    <View style={styles.row} testID="cp-request-row">
      <CPRequestItem
        item={item}
        appInfo={appInfo}
        onSelect={onSelect as (item: RequestEntry) => void}
        onLongClick={noLongPress}
        style={styles.item}
        testID={`cp-row-${String(item.id)}`}
      />
    </View>
  );
});

/**
 * The one list of credit-point records. Every instance pages through the shared records of the
 * store and shows its own view of them; a pending credit request of someone else can be
 * approved or rejected from it.
 */
export function CPRequestList(props: CPRequestListProps) {
  const { filter = 'all', testID = 'cp-request-list', handleError } = props;
  // What callbacks read of the inputs when they run.
  const latest = useRef(props);
  // Without a dependency list this runs after each commit and, being a layout effect, before the
  // mount effect below, which already reads latest.
  useLayoutEffect(() => {
    latest.current = props;
  });

  const userInfo = useUserInfo();
  const userUtil = useUserUtil();
  // Memoized because it is handed to the rows: a new object per render would make Row draw again
  // each time.
  const appInfo = useMemo<ViewerInfo>(() => ({ userInfo: { ...userInfo }, userUtil }), [userInfo, userUtil]);
  const endReached = useAppSelector((s) => s.distributorData.cp_end_reached);
  // Filter and user come from latest, records and viewer from the store, so the dependency list
  // can stay empty and the callbacks built on this stay stable.
  const rowsNow = useCallback(
    () => getFilteredData(recordsNow(), latest.current.filter ?? 'all', latest.current.filterUser, viewerNow()),
    [],
  );
  // The rows follow the list's own replies, not every write of the stored records.
  const [rows, setRows] = useState<CreditRecord[]>(() =>
    getFilteredData(recordsNow(), filter, props.filterUser, viewerOf(userInfo)),
  );
  const [status, setStatus] = useState<ListStatus | undefined>(undefined);
  // Mirrors status for callbacks, which would otherwise see the value of the render that created
  // them.
  const statusRef = useRef<ListStatus | undefined>(undefined);
  const open = useScreenOpen();
  // Records whose decision has been sent and not yet answered, or whose unanswered decision the
  // read-back could not confirm: those wait for the list's next fresh load.
  const deciding = useRef(new Set<string>());
  // These keys are also in deciding, which is what keeps their rows blocked.
  const unconfirmed = useRef(new Set<string>());
  // Raised by a refresh and lowered by the next success report, which then releases the
  // unconfirmed keys.
  const freshLoad = useRef(false);

  const apiCallback = useCallback(
    (next: ListStatus) => {
      // Reports that arrive once the screen is no longer open change nothing here.
      if (!open.current) return;
      statusRef.current = next;
      setStatus(next);
      if (next === 'success' && freshLoad.current) {
        freshLoad.current = false;
        // The records are fresh now, so a request that still shows as pending may be decided
        // again.
        unconfirmed.current.forEach((key) => deciding.current.delete(key));
        unconfirmed.current.clear();
      }
      // An empty store leaves the rows alone; after a refresh that found nothing they are already
      // empty, cleared by contexualAction.
      if (REBUILDS_ROWS.has(next) && recordsNow().length > 0) setRows(rowsNow());
    },
    [rowsNow, open],
  );

  // One running request per list: a call while one runs is dropped.
  const callApi = useCallback(
    (query: QueryRecord, reset: boolean) => {
      if (statusRef.current === 'calling') return;
      void OrderService.fetchTxnRequests({ params: query }, reset, apiCallback);
    },
    [apiCallback],
  );

  const handle = useMemo<CPRequestListHandle>(() => {
    const list: CPRequestListHandle = {
      contexualAction(action) {
        if (action !== ACTION.refresh) return;
        // Cleared before the reply, so no old rows show during the load; the next rebuilding
        // report fills them again.
        setRows([]);
        // While a request runs, callApi drops this one. The flag then stays down, because the
        // running reply may be just another page and must not release unconfirmed decisions.
        if (statusRef.current !== 'calling') freshLoad.current = true;
        const { query, reset } = refreshRequest(latest.current.filter ?? 'all', latest.current.filterUser);
        callApi(query, reset);
      },
      refetch() {
        // Goes through list rather than this, because refetch is passed on detached as onRefresh.
        list.contexualAction(ACTION.refresh);
        latest.current.shouldRefresh?.(true);
        latest.current.refreshData?.();
      },
    };
    return list;
  }, [callApi]);

  const onEndReached = useCallback(() => {
    // Null at the end of the shared list, where nothing is sent. Otherwise it continues from the
    // store's cursor: cp_last_id 9013 with user 1016 gives profile_id 1016 and last_id 9013.
    const query = nextPageQuery(
      readStoreNow((s) => s.distributorData),
      latest.current.filterUser,
    );
    if (query) callApi(query, false);
  }, [callApi]);

  const decide = useCallback(
    (record: CreditRecord, request_status: 'approve' | 'reject') => {
      // The key is taken before anything is sent, so a second press for the same record does
      // nothing. As text, 12 and '12' are one key.
      const key = String(record.id);
      if (deciding.current.has(key)) return;
      deciding.current.add(key);
      AppStore.dispatch(ActionCreators.dismiss());
      const phone = String(readStoreNow((s) => s.appInfo.userInfo.outlet_phone) ?? '');
      // Serves both the server's reply and a read-back that found the decision taken, which passes
      // in a SUCCESS of its own. The key is freed first, so a refused request can be tried again.
      const answered = (reply: ServerReply) => {
        deciding.current.delete(key);
        if (reply?.status !== 'SUCCESS') {
          handleError(refusalOf(reply));
          return;
        }
        // The event reports the balance held when the reply arrives, which may differ from the one
        // shown in the dialog.
        const user = readStoreNow((s) => s.appInfo.userInfo);
        const event = decisionEvent(record, user.outlet_id, user.credit_point_wallet_balance);
        if (request_status === 'approve') GA.creditRequestApproved(event);
        else GA.creditRequestRejected(event);
        // The decision stands whatever the user did meanwhile, so its outcome is always told;
        // the list itself only reloads while it is still shown.
        if (open.current) handle.refetch();
        const approved = request_status === 'approve';
        tellCreditSuccess(approved ? APPROVED_MESSAGE : REJECTED_MESSAGE, { refreshUser: approved });
      };
      // An answer that never came may hide a decision taken: the request's own status tells.
      const unanswered = (failure: unknown) => {
        // 'happened' ends like a success, 'notHappened' frees the row and reports the original
        // failure, and any other result keeps the key in deciding, so the record cannot be decided
        // twice before a fresh load.
        void readDecision(record, request_status).then((found) => {
          if (found === 'happened') answered({ status: 'SUCCESS' });
          else if (found === 'notHappened') {
            deciding.current.delete(key);
            handleError(failure);
          } else {
            unconfirmed.current.add(key);
            AppStore.dispatch(
              ActionCreators.publishError({ error: { message: unconfirmedText(WHAT_TO_CHECK.decision) } }),
            );
          }
        });
      };
      void CreditPointService.manipulateRequest(
        decisionBody(phone, record, request_status),
        answered,
        (failure: unknown) => {
          // Only a missing answer leaves the outcome open. Other failures count as final, so the
          // row is freed and the error reported at once.
          if (isNoAnswer(failure)) {
            unanswered(failure);
            return;
          }
          deciding.current.delete(key);
          handleError(failure);
        },
      );
    },
    [handle, open, handleError],
  );

  const onSelect = useCallback(
    (record: CreditRecord) => {
      // Checked against the viewer of this moment: a press does nothing on the user's own
      // requests, decided ones, other types, or a record whose decision is still held in deciding.
      if (!isDecidable(record, viewerNow()) || deciding.current.has(String(record.id))) return;
      const balance = readStoreNow((s) => s.appInfo.userInfo.credit_point_wallet_balance);
      AppStore.dispatch(
        ActionCreators.publishConfirmation({
          confirmation: {
            message: decisionMessage(record, balance),
            buttons: {
              positiveButtonText: 'Approve',
              // The closure holds the record, so the buttons act on the one the dialog described
              // even if the rows are rebuilt meanwhile.
              positiveButtonAction: () => decide(record, 'approve'),
              negativeButtonText: 'Reject',
              negativeButtonAction: () => decide(record, 'reject'),
            },
          },
        }),
      );
    },
    [decide],
  );

  useEffect(() => {
    const { childRef, setMenu, filterUser } = latest.current;
    childRef?.(handle);
    // No reset here: the list goes on from the shared cursor and keeps what other instances
    // loaded, which the initial rows already show.
    callApi(
      mountQuery(
        readStoreNow((s) => s.distributorData),
        filterUser,
      ),
      false,
    );
    setMenu?.({
      options: [{ key: '1', label: 'Refresh', value: '', action: () => handle.contexualAction(ACTION.refresh) }],
    });
    // Reads latest again, so the childRef of the last render is told, not the one from mounting.
    return () => {
      latest.current.childRef?.(undefined);
    };
  }, [handle, callApi]);

  // endReached belongs to the shared records, so an end found by one list stops paging in the
  // others too.
  const footer = footerOf(filter, endReached, status === 'calling');

  return (
    <View style={styles.fill} testID={testID}>
      <Header leftLabel="Name" rightLabel="Amount" />
      <FlatList
        data={rows}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <Row item={item} appInfo={appInfo} onSelect={onSelect} />}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        refreshControl={<RefreshControl refreshing={status === 'calling'} onRefresh={handle.refetch} />}
        ListFooterComponent={
          footer.kind === 'end' ? (
            <Text caption italic gray center style={styles.footer} testID={`${testID}-end`}>
              {footer.text}
            </Text>
          ) : footer.kind === 'spinner' ? (
            <ActivityIndicator style={styles.spinner} color={colors.accent} testID={`${testID}-spinner`} />
          ) : (
            <TouchableOpacity onPress={onEndReached} accessibilityRole="button" testID={`${testID}-more`}>
              <Text center color={colors.accent} style={styles.footer}>
                Load More
              </Text>
            </TouchableOpacity>
          )
        }
      />
    </View>
  );
}

/**
 * The row clips its content, so a tall item cannot grow past ROW_HEIGHT.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: ROW_HEIGHT, width: '100%', overflow: 'hidden' },
  item: { flex: 1 },
  footer: { paddingVertical: 12 },
  spinner: { height: SPINNER_HEIGHT },
});

export default CPRequestList;
