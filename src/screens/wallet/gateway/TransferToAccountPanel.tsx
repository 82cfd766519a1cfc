/*
 * Puts a button and a two-faced modal on screen, one face for an amount and one for bank details,
 * and runs the requests behind them. A press first looks for a linked account, and the answer
 * picks the face that opens. An entered amount then goes through three steps: a snapshot of the
 * transaction list, the payment request and, when no answer comes back, a second read of the list
 * that settles what happened. The account check, the transfer, the read-back and the bank-details
 * submission share one lock, so that they can't overlap. A transfer that stays unsettled is kept
 * in state and changes what the next press does.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Button, HINT_COLOR, Text } from '@/components';
import { OverlayModal } from '@/components/OverlayModal';
import { GA } from '@/core/analytics';
import { fetchUserStatus } from '@/core/services/ApiService';
import { logger } from '@/core/logging/logger';
import { isNoAnswer } from '@/core/services/http';
import { readTxnPage } from '@/core/services/OrderService';
import { newRequestKey } from '@/core/services/requestKey';
import { postPaymentRequest, sendBankDetails } from '@/core/services/PaymentGatewayService';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { readStoreNow } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { systemAlert } from '@/platform/systemAlert';
import { useScreenOpen, useSingleFlight } from '@/shell/wrappers/screenAsync';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

import {
  bankAccountDetails,
  bankFormError,
  EMPTY_BANK_DETAILS,
  NOT_YET_ACTIVE,
  TRANSFER_CREATED,
  TRANSFER_FAILED,
  type BankDetails,
} from './bankForm';
import { hasLinkedAccount, TRANSFER_AMOUNT_MESSAGE, transferAmount, walletToAccountRequest } from './gatewayRules';
import { askLinkedAccount, keepLinkedAccount } from './linkedAccount';
import { snapshotOf, transferReadBack, transferUnconfirmedText, type ListSnapshot } from './transferReadBack';

export interface TransferToAccountPanelProps {
  /**
   * Has no effect while a transfer is unconfirmed: the button must stay usable for reading the
   * list again, even when the eligible amount has dropped to 0.
   */
  disabled: boolean;
  /**
   * In rupees, as is eligible_amount. The lower of the two is the most that may go: with 300 here
   * and 500 eligible, 300 passes and 300.01 is refused.
   */
  balance: number;
  eligible_amount: number;
  /**
   * Called after a transfer that went through and after a read-back that found it did not happen,
   * but not after a plain refusal.
   */
  refreshData: () => void;
  showLoader: (flag: boolean) => void;
  handleError: HandleError;
}

/**
 * Drawn in this order. The field name is the key into bankDetails and also ends the test id. The
 * caps flag only sets the keyboard's capitals, so a code in small letters can still be entered and
 * is left for bankFormError to refuse.
 */
const BANK_FIELDS: {
  field: keyof BankDetails;
  label: string;
  max: number;
  hint: string;
  numeric?: boolean;
  caps?: boolean;
}[] = [
  { field: 'account_holder', label: "Account Holder's Name:", max: 50, hint: 'Name' },
  { field: 'ifsc_code', label: 'IFSC Code:', max: 11, hint: 'IFSC code', caps: true },
  { field: 'account_number', label: 'Account Number:', max: 20, hint: 'Account number', numeric: true },
  { field: 'confirm_account_number', label: 'Confirm Account Number:', max: 20, hint: 'Account number', numeric: true },
  { field: 'bank', label: 'Bank Name:', max: 50, hint: 'Bank name' },
];

/**
 * The text for the failure analytics: the details of the error, else its message, else an empty
 * string. So { message: 'x' } gives 'x' and undefined gives ''. An empty details string is kept,
 * because ?? passes over only null and undefined.
 */
const failureDetail = (failure: unknown): string => {
  const f = failure as { error?: { details?: string }; message?: string } | undefined;
  return String(f?.error?.details ?? f?.message ?? '');
};

/** A transfer whose answer never came: what is needed to read back whether it went through. */
interface SentTransfer {
  /**
   * The parsed number that was sent, which the read-back looks for in the list.
   */
  amount: number;
  /** The amount as it was entered, given back to the field when the transfer did not happen. */
  text: string;
  /**
   * Fixed when the transfer starts, so that the read-back asks for the same list the snapshot came
   * from.
   */
  outletId: unknown;
  /**
   * Taken before the payment is sent. transferToAccount sends nothing without it, although the
   * type allows it to be missing.
   */
  before: ListSnapshot | undefined;
}

/** The newest page of the user's own transaction list: the reply, or the failure. */
const readList = (outletId: unknown): Promise<{ page: unknown } | { failure: unknown }> =>
  readTxnPage(outletId === undefined || outletId === null ? {} : { profile_id: outletId as string | number }).then(
    (page) => ({ page }),
    (failure: unknown) => ({ failure }),
  );

/** Moves money from the user's own gateway wallet to the linked bank account, linking one first when needed. */
export function TransferToAccountPanel({
  disabled,
  balance,
  eligible_amount,
  refreshData,
  showLoader,
  handleError,
}: TransferToAccountPanelProps) {
  const [showForm, setShowForm] = useState(false);
  // Picks the face of the modal: true for the amount, false for the bank details. PROCEED follows
  // the same flag, so the two must not drift apart.
  const [transferModal, setTransferModal] = useState(true);
  // Kept as text until PROCEED, when transferAmount parses and checks it.
  const [transferableAmount, setTransferableAmount] = useState('');
  const [showErrorText, setShowErrorText] = useState(false);
  const [bankDetails, setBankDetails] = useState<BankDetails>(EMPTY_BANK_DETAILS);
  // The lock as the buttons see it. State changes only with the next render, so a quick second
  // press can still find false here; the ref beside it is what refuses that press.
  const [busy, setBusy] = useState(false);
  const busyRef = useSingleFlight();
  // A transfer that may or may not have gone through: the button reads the list again before
  // anything else can be sent.
  const [unconfirmed, setUnconfirmed] = useState<SentTransfer | undefined>(undefined);
  // Callbacks look at open.current because replies can arrive after the user has left the screen.
  const open = useScreenOpen();

  // False means that another run holds the lock and the caller must stop. A caller that gets true
  // owns the lock until something on its path calls unlock.
  const lock = () => {
    if (!busyRef.begin()) return false;
    setBusy(true);
    return true;
  };
  // The ref is freed even when the screen has closed; only the state update is skipped then.
  const unlock = () => {
    busyRef.end();
    if (open.current) setBusy(false);
  };
  /** A read that answers after the panel closed only frees the lock and the loader. */
  const closedMeanwhile = (): boolean => {
    if (open.current) return false;
    unlock();
    showLoader(false);
    return true;
  };

  // Ends the loader that checkForAccountId started and opens the amount face. The flag is set
  // again because an earlier visit to the bank form may have left it false.
  const initiateTransferToAccount = () => {
    showLoader(false);
    setTransferModal(true);
    setShowForm(true);
  };

  // Empties both faces and goes back to the amount face, so that entered account numbers don't
  // stay in state. An unconfirmed transfer is left as it is: closing the modal doesn't settle it.
  const cancelModal = () => {
    setShowForm(false);
    setTransferModal(true);
    setTransferableAmount('');
    setShowErrorText(false);
    setBankDetails(EMPTY_BANK_DETAILS);
  };

  // Decides what a press opens. The user status is fetched first; a linked account on the record
  // leads straight to the amount. Otherwise askLinkedAccount is asked, and its answer leads to the
  // amount, an error, the not-yet-active message or the bank form.
  const checkForAccountId = useCallback(() => {
    if (!lock()) return;
    const user = readStoreNow((s) => s.appInfo.userInfo);
    const phone = String(user.outlet_phone ?? '');
    showLoader(true);
    void fetchUserStatus(
      phone,
      async () => {
        try {
          // Returning here still runs the finally block, which frees the lock and the loader.
          if (!open.current) return undefined;
          if (hasLinkedAccount(user)) {
            // Freed before the form opens, since PROCEED is disabled while busy and
            // transferToAccount takes the lock itself.
            unlock();
            return initiateTransferToAccount();
          }
          const answer = await askLinkedAccount(phone);
          if (!open.current) return undefined;
          if (answer.kind === 'account') {
            // Awaited, so the amount form can't open before the account is kept. The screen may
            // close during the wait, which is why open is looked at again afterwards.
            await keepLinkedAccount(user, answer.accountId);
            unlock();
            if (open.current) initiateTransferToAccount();
            return undefined;
          }
          unlock();
          if (answer.kind === 'failed') return handleError(answer.failure, false);
          showLoader(false);
          const error = answer.reply.error as { submission_status?: boolean } | undefined;
          // Only a literal true leads to the not-yet-active message. A reply without an error, or
          // with another value here, opens the bank form.
          if (error?.submission_status === true) {
            AppStore.dispatch(ActionCreators.publishError({ error: { title: 'Oops!', message: NOT_YET_ACTIVE } }));
          } else {
            GA.bankDetailFormPopUp();
            setTransferModal(false);
            setShowForm(true);
          }
          return undefined;
        } finally {
          // A lock still held at this point means an early return for a closed screen or a throw.
          // Paths that have already unlocked are left alone.
          if (busyRef.current) {
            unlock();
            showLoader(false);
          }
        }
      },
      (failure) => {
        unlock();
        handleError(failure);
      },
    );
    // The check reads the user record as it stands when the button is pressed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showLoader, handleError]);

  /** The transfer went through: told whatever else fails on the way. */
  const transferDone = (amount: number) => {
    // The finally block tells the user of the success even when analytics or the refresh throws.
    // The throw isn't swallowed: on the read-back path it goes on to stuck. The alert doesn't
    // depend on open, so a payment answered after the user has left is still announced.
    try {
      GA.bankTransfer({ balance_amount: amount });
      refreshData();
    } finally {
      unlock();
      showLoader(false);
      systemAlert.alert('Success:', TRANSFER_CREATED, [{ text: 'OK' }], { cancelable: false });
    }
  };

  const transferFailed = () => {
    unlock();
    handleError({ error: { message: TRANSFER_FAILED } }, false);
  };

  /** A fault of the panel's own on the way: reported, and nothing left locked or loading. */
  const stuck = (e: unknown) => {
    logger.error(e);
    unlock();
    showLoader(false);
  };

  /** Reads the list again to find out what became of a transfer whose answer never came. */
  const readBack = (sent: SentTransfer) => {
    // Set before the read, so that if the read breaks down the button still leads back here. The
    // caller must already hold the lock.
    setUnconfirmed(sent);
    showLoader(true);
    void readList(sent.outletId)
      .then((read) => {
        if (closedMeanwhile()) return;
        // A failed read goes in as an undefined page, which leaves the verdict to transferReadBack
        // alone.
        const found = transferReadBack(sent.amount, sent.outletId, sent.before, 'page' in read ? read.page : undefined);
        // The transfer stays in unconfirmed, so the next press reads the list again and no second
        // payment can be sent meanwhile.
        if (found === 'unknown') {
          unlock();
          handleError({ error: { message: transferUnconfirmedText(sent.amount) } }, false);
          return;
        }
        // Both remaining outcomes settle the transfer, so the next press starts with the account
        // check again.
        setUnconfirmed(undefined);
        if (found === 'happened') return transferDone(sent.amount);
        // It did not happen: the figures are read again, the amount given back, and it may be sent again.
        setTransferableAmount(sent.text);
        refreshData();
        transferFailed();
      })
      .catch(stuck);
  };

  const pressTransfer = () => {
    // No lock is taken before this call: checkForAccountId takes its own and would be refused.
    // readBack takes none, so the line below does it.
    if (!unconfirmed) return checkForAccountId();
    if (lock()) readBack(unconfirmed);
  };

  // With a balance of 800 and 500 eligible, '500' is sent as 500, while '501' gives undefined,
  // shows the message and leaves the modal open. The lock is taken only after this check, so a
  // refused amount holds nothing. Once taken, it is kept from the snapshot through the payment and
  // any read-back.
  const transferToAccount = (text: string) => {
    setShowErrorText(false);
    const amount = transferAmount(text, balance, eligible_amount);
    if (amount === undefined) {
      setShowErrorText(true);
      return;
    }
    if (!lock()) return;
    setShowForm(false);
    setTransferableAmount('');
    setTransferModal(true);
    showLoader(true);
    const user = readStoreNow((s) => s.appInfo.userInfo);
    // What the list holds before the transfer is what tells, should its answer be lost, whether
    // it went through; without it nothing is sent.
    void readList(user.outlet_id)
      .then((read) => {
        // Leaving the screen before the list answers means that no payment is sent.
        if (closedMeanwhile()) return;
        const before = 'page' in read ? snapshotOf(read.page) : undefined;
        // Either the read failed or its page gave no snapshot. The text goes back into the field
        // and is there when the amount form next opens.
        if (!before) {
          unlock();
          setTransferableAmount(text);
          handleError('failure' in read ? read.failure : { error: { message: TRANSFER_FAILED } }, false);
          return;
        }
        const sent: SentTransfer = { amount, text, outletId: user.outlet_id, before };
        // A failure counts as final only when an answer came. Without one the money may have
        // moved, so the list is read back instead of reporting a failure. The lock is still held
        // at that point, as readBack needs.
        void postPaymentRequest(
          walletToAccountRequest(
            readStoreNow((s) => s.appInfo.userInfo),
            amount,
          ),
          () => transferDone(amount),
          (failure) => (isNoAnswer(failure) ? readBack(sent) : transferFailed()),
          newRequestKey(),
        );
      })
      .catch(stuck);
  };

  // Runs on YES. Success empties the form and goes on to the account check after OK. A failure
  // leaves bankDetails in state, so the bank form opens filled in the next time.
  const postBankDetails = () => {
    if (!lock()) return;
    const user = readStoreNow((s) => s.appInfo.userInfo);
    GA.bankDetailsEnteredProceed({});
    AppStore.dispatch(ActionCreators.dismiss());
    showLoader(true);
    void sendBankDetails(
      bankAccountDetails(String(user.outlet_phone ?? ''), bankDetails),
      () => {
        try {
          // Must come before the alert: its OK button runs checkForAccountId, which needs the lock
          // to be free.
          unlock();
          if (!open.current) return;
          cancelModal();
          showLoader(false);
          // The account check may answer with a dialog of its own: it waits until this one is closed.
          systemAlert.alert('Bank details submitted successfully', undefined, [
            {
              text: 'OK',
              onPress: () => {
                if (open.current) checkForAccountId();
              },
            },
          ]);
          GA.bankDetailsSuccess({});
        } finally {
          // Also reached by the early return for a closed screen. If another run has taken the
          // lock by now, the loader belongs to that run and stays on.
          if (!busyRef.current) showLoader(false);
        }
      },
      (failure) => {
        unlock();
        handleError(failure);
        GA.bankDetailsFailure({ error: failureDetail(failure) });
      },
    );
  };

  const validateFields = () => {
    // One message at a time; the form stays open with its entries.
    const error = bankFormError(bankDetails);
    if (error) {
      systemAlert.alert(error);
      return;
    }
    // Only the visibility changes here, so the entries are still in state for postBankDetails or
    // for a return through NO.
    setShowForm(false);
    AppStore.dispatch(
      ActionCreators.publishConfirmation({
        confirmation: {
          message: 'Are you sure the entered details are accurate?',
          buttons: {
            positiveButtonText: 'YES',
            positiveButtonAction: postBankDetails,
            negativeButtonText: 'NO',
            negativeButtonAction: () => {
              AppStore.dispatch(ActionCreators.dismiss());
              setTransferModal(false);
              setShowForm(true);
            },
          },
        },
      }),
    );
  };

  const proceed = () => (transferModal ? transferToAccount(transferableAmount) : validateFields());

  // White space is stripped from the amount while typing, so '5 00' becomes '500'. Each bank field
  // updates from the previous state, which keeps the other fields.
  return (
    <>
      <Button
        secondary
        buttonText="Transfer to Bank a/c."
        disabled={(disabled && !unconfirmed) || busy}
        onPress={pressTransfer}
        testID="transfer-to-bank"
      />
      <OverlayModal visible={showForm} onRequestClose={cancelModal} testID="transfer-modal">
        <View style={s.card}>
          {transferModal ? (
            <>
              <Text bold style={s.header}>
                Enter the amount to be transferred to your bank account
              </Text>
              <TextInput
                value={transferableAmount}
                onChangeText={(t) => setTransferableAmount(t.replace(/\s/g, ''))}
                keyboardType="numeric"
                maxLength={7}
                placeholder="Amount in rupees"
                placeholderTextColor={HINT_COLOR}
                style={s.input}
                accessibilityLabel="Amount in rupees"
                testID="transfer-amount"
              />
              {showErrorText ? (
                <Text small color={colors.errorText}>
                  {TRANSFER_AMOUNT_MESSAGE}
                </Text>
              ) : null}
            </>
          ) : (
            <>
              <Text bold style={s.header}>
                Please enter your bank account details
              </Text>
              {BANK_FIELDS.map(({ field, label, max, hint, numeric, caps }) => (
                <View key={field} style={s.field}>
                  <Text>
                    <Text color={colors.errorText}>*</Text> {label}
                  </Text>
                  <TextInput
                    value={bankDetails[field]}
                    onChangeText={(t) => setBankDetails((d) => ({ ...d, [field]: t }))}
                    maxLength={max}
                    placeholder={hint}
                    placeholderTextColor={HINT_COLOR}
                    keyboardType={numeric ? 'numeric' : 'default'}
                    autoCapitalize={caps ? 'characters' : 'words'}
                    style={s.input}
                    accessibilityLabel={label}
                    testID={`bank-${field}`}
                  />
                </View>
              ))}
            </>
          )}
          <View style={s.buttons}>
            <Button secondaryOutlined buttonText="CANCEL" onPress={cancelModal} style={s.button} />
            <Button secondary buttonText="PROCEED" disabled={busy} onPress={proceed} style={s.button} />
          </View>
        </View>
      </OverlayModal>
    </>
  );
}

/**
 * The card is 340 wide but at most 92% of its parent: in a parent 360 wide it shrinks to 331.2.
 */
const s = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 16, width: 340, maxWidth: '92%' },
  header: { marginBottom: 12 },
  field: { marginBottom: 8 },
  input: { borderBottomWidth: 1, borderColor: colors.gray2, paddingVertical: 6, fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
  button: { minWidth: 100 },
});
