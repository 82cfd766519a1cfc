/*
 * Shows the KYC form and takes it from the stored record to an accepted submission. Mounting marks
 * the user record, raises the loader and asks for the stored details; edits and picks then go
 * through one reducer, and a ref mirrors its state for handlers that run later. Submitting checks
 * the form, uploads the documents and posts the values only when the required rows are uploaded.
 * Acceptance updates the store and the storage, then closes the form after a short delay. Replies
 * to either request are dropped once the screen has closed.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { Button, Card, ErrorText, Input2, Text, UploadFile } from '@/components';
import { releaseAttachedFile, type AttachedFile } from '@/components/AttachmentPicker';
import { GA } from '@/core/analytics';
import { logger } from '@/core/logging/logger';
import {
  COMPLETING_KYC_SUCCESS,
  fetchKycDetails,
  FETCHING_KYC_SUCCESS,
  isNewDocument,
  kycRequestOf,
  postKycRequest,
  type KycFormValues,
  type KycSubmissionReply,
  type PickedKycDocument,
} from '@/core/services/KycService';
import { UpdateUser } from '@/core/session/UserSession';
import { ActionCreators } from '@/core/store/ActionCreators';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { AppStore } from '@/core/store/AppStore';
import { readStoreNow, useUserInfo } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { handleBackButton } from '@/core/utils/AppUtils';
import { removeLocalCopies } from '@/core/uploads/DocumentUploader';
import { NavigationHelper } from '@/shell/navigation/NavigationHelper';
import { useHardwareBackWhileFocused } from '@/shell/wrappers/backWhileFocused';
import { useMountEffect, useScreenOpen, useSingleFlight } from '@/shell/wrappers/screenAsync';
import { useScreenErrorPath } from '@/shell/wrappers/screenErrorPath';
import type { RouteScreenProps } from '@/shell/wrappers/screenWrappers';

import { KycProgressDialog } from './KycProgressDialog';
import {
  checkKycForm,
  checkPickedDocument,
  fieldOf,
  initialKycForm,
  KYC_DOCUMENT_ROWS,
  kycFormReducer,
  nextField,
  requiredRowsUploaded,
  type KycFieldKey,
} from './kycRules';
import { uploadKycDocument, uploadKycRows } from './kycUploads';

/** How long the full ring stays before the form closes. */
const CLOSE_DELAY_MS = 500;
/**
 * One value for the user record, its stored copy and the pop-up, so the three agree.
 */
const PENDING = 'pending_verification';
/** Fields whose keyboard starts in capitals; what is typed is kept as typed. */
const UPPER_CASE_KEYS: ReadonlySet<KycFieldKey> = new Set(['gst_no', 'pan_no', 'ifsc_code']);

/**
 * The loader lives in the store, not in this screen, so whoever raises it has to see that it is
 * lowered again.
 */
const showLoader = (isLoading: boolean) => AppStore.dispatch(publishResponse({ isLoading }));

/** The user record of the state store, with the KYC form's marker set or removed. */
function markOpen(open: boolean) {
  // The record is read at the moment of the call. On closing, this keeps changes made while the
  // form was open, such as the new `kyc_status`, and drops only the marker.
  const { current_screen: _marker, ...record } = readStoreNow((s) => s.appInfo.userInfo);
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: open ? { ...record, current_screen: 'kyc' } : record }));
}

/** "Fill in the KYC form": the business's numbers, address and bank account, and four documents. */
export function Kyc({ navigation }: RouteScreenProps<'Kyc'>) {
  // The user record seeds the form once. Later changes of the record re-render the screen but do
  // not reset what was typed.
  const [form, dispatch] = useReducer(kycFormReducer, useUserInfo(), initialKycForm);
  // What the handlers that run later (a finished pick, an upload, a reply) read.
  const formRef = useRef(form);
  // There is no dependency list on purpose: the ref follows every committed render. Right after a
  // dispatch it still holds the form from before it.
  useEffect(() => {
    formRef.current = form;
  });
  const [progress, setProgress] = useState({ visible: false, percentage: 0 });
  // Read through `current`, the guard works at once; a state value would let a second press
  // through until the next render.
  const submitting = useSingleFlight();
  const open = useScreenOpen();
  const handleError = useScreenErrorPath();
  // Kept in a ref so that unmounting can cancel a closing that is still pending.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scroll = useRef<ScrollView>(null);
  // Filled by each field's `inputRef` and used by the keyboard's "next" key to move the focus.
  const inputs = useRef<Partial<Record<KycFieldKey, TextInput | null>>>({});

  useMountEffect(() => {
    markOpen(true);
    showLoader(true);
    void fetchKycDetails(
      form.registered_phone ?? undefined,
      (reply) => {
        if (!open.current) return;
        // A refusal can arrive as a normal reply, so success is decided by the status and not by
        // which callback ran.
        if (reply?.status !== FETCHING_KYC_SUCCESS) {
          handleError(reply);
          return;
        }
        // A success without details leaves the initial form. The `finally` lowers the loader even
        // if applying the details throws.
        try {
          if (reply.kyc_details) dispatch({ type: 'stored', details: reply.kyc_details });
        } finally {
          showLoader(false);
        }
      },
      (failure) => {
        if (open.current) handleError(failure);
      },
    );
    // Clearing the timer stops a closed form from calling `goBack` a second time when the user
    // left during the closing delay.
    return () => {
      clearTimeout(closeTimer.current);
      markOpen(false);
    };
    // The opening steps run once.
  });

  // Reads the form through the ref, so the callback stays the same while the user types and the
  // header is not set again on each keystroke.
  const leave = useCallback(() => {
    if (formRef.current.state_changed) handleBackButton(navigation);
    else navigation.goBack();
  }, [navigation]);
  // The hardware key and the header's back button share `leave`, so neither can skip the question
  // about unsaved changes.
  useHardwareBackWhileFocused(navigation, leave);
  useLayoutEffect(() => {
    navigation.setOptions(
      NavigationHelper.getRouteOptions({ navigation, title: 'Fill in the KYC form', backAction: leave }),
    );
  }, [navigation, leave]);

  // `id` is the row's index as text, the way the rows below pass it. The previous document is read
  // before the dispatch, because afterwards the form may no longer hold it. Replacing a.pdf with
  // b.pdf releases a.pdf; if b.pdf fails the check, b.pdf itself is released. Equal paths mean
  // that both are the same local file, which must stay.
  const imageSelectHandler = (file: AttachedFile, id: string) => {
    const row = Number(id);
    const check = checkPickedDocument(file);
    const previous = formRef.current.documents[row];
    dispatch({ type: 'picked', row, document: file, check });
    // The local copy that is no longer held goes: the refused pick, or the document it replaced.
    if (check.error) void releaseAttachedFile(file);
    else if (isNewDocument(previous) && previous.path !== file.path) void releaseAttachedFile(previous);
  };

  const removefile = (id: string) => {
    const row = Number(id);
    const previous = formRef.current.documents[row];
    dispatch({ type: 'removed', row });
    // A document that came with the stored record was not picked here, so there is no attached
    // file to release.
    if (isNewDocument(previous)) void releaseAttachedFile(previous);
  };

  // Used on each path where a submission ends, since "Submit" does nothing until the guard is
  // released.
  const endSubmission = () => {
    submitting.end();
    setProgress({ visible: false, percentage: 0 });
  };

  // Runs once the service has accepted the form. The store is updated first, then the storage;
  // neither depends on the screen still being open. Only the ring, the analytics event and the
  // closing do.
  const finish = async (reply: KycSubmissionReply, sent: KycFormValues) => {
    const marked = { kyc_status: PENDING, rejected_reason: null };
    AppStore.dispatch(
      ActionCreators.publishUserData({ userInfo: { ...readStoreNow((s) => s.appInfo.userInfo), ...marked } }),
    );
    try {
      // A failed write is logged and goes no further: the service already has the form, so the
      // user must not see the submission as failed.
      await UpdateUser(marked, true);
    } catch (e) {
      logger.error(e);
    }
    // The record is read again after the wait, so changes made meanwhile are kept, and it is
    // published as a new object.
    AppStore.dispatch(ActionCreators.publishUserData({ userInfo: { ...readStoreNow((s) => s.appInfo.userInfo) } }));
    if (!open.current) return;
    setProgress({ visible: true, percentage: 100 });
    try {
      const request = kycRequestOf(sent);
      // The GST and PAN numbers, the account number and the IFSC code are left out of the event.
      // The certificate's name is reported only if row 4 (index 3) was uploaded.
      GA.kycSubmission({
        registered_phone: request.registered_phone,
        pincode: request.pincode,
        city: request.city,
        state: request.state,
        bank_name: request.bank_name,
        account_holder: request.account_holder,
        shop_establishment_license: reply.documents?.shop_establishment_license ?? null,
        company_registration_certificate: sent.uploaded_documents[3]
          ? (reply.documents?.company_registration_certificate ?? null)
          : null,
      });
      // Local copies go only after acceptance. Had they been removed after the upload, a form
      // refused by the service would be left holding documents whose files are gone.
      void removeLocalCopies(sent.documents.filter(isNewDocument));
    } finally {
      // The submission went through: it ends, and the form closes, whatever failed above.
      closeTimer.current = setTimeout(() => {
        if (!open.current) return;
        endSubmission();
        // The pop-up is published before going back, so it is already set when the previous screen
        // shows.
        AppStore.dispatch(
          ActionCreators.publishKycStatus({ modal_visibility: true, status: PENDING, pop_up_text: null, navigation }),
        );
        navigation.goBack();
      }, CLOSE_DELAY_MS);
    }
  };

  const submitDetails = async () => {
    if (submitting.current) return;
    Keyboard.dismiss();
    const current = formRef.current;
    // The result is dispatched whether valid or not, so errors left from an earlier press are
    // brought up to date.
    const check = checkKycForm(current);
    dispatch({ type: 'checked', check });
    if (!check.valid) {
      // Compared with undefined because 0 is a valid position, the top of the form.
      if (check.scrollTo !== undefined) scroll.current?.scrollTo({ y: check.scrollTo, animated: true });
      return;
    }
    // Taken before the first `await`; a press during the uploads then returns at the guard above.
    submitting.begin();
    setProgress({ visible: true, percentage: 0 });
    const outlet = String(current.user_id ?? '');
    // Rows already on file are not sent again. Each finished row updates its flag and the ring,
    // and a failure is shown at once while the remaining rows still go. With three stored rows and
    // a new fourth, the ring waits at 60 and moves to 80.
    const outcome = await uploadKycRows(current.documents, current.uploaded_documents, {
      upload: (document: PickedKycDocument) => uploadKycDocument(document, outlet),
      isOpen: () => open.current,
      onRow: (row, uploaded, percentage) => {
        dispatch({ type: 'uploaded', row, uploaded });
        setProgress({ visible: true, percentage });
      },
      onFailure: (error) => handleError(error),
    });
    if (!outcome) return;
    // Only the required rows decide. A refused certificate in row 4 still lets the form go, while
    // a refused Aadhar card in row 2 ends the submission here.
    if (!requiredRowsUploaded(outcome.uploaded)) {
      endSubmission();
      return;
    }
    // The flags come from the upload's outcome and not from the form, since the last row's
    // dispatch may not have been rendered into the ref yet.
    const sent: KycFormValues = { ...formRef.current, uploaded_documents: outcome.uploaded };
    void postKycRequest(
      sent,
      (reply) => {
        if (!open.current) return;
        if (reply?.status === COMPLETING_KYC_SUCCESS) {
          void finish(reply, sent);
          return;
        }
        // The dialog is closed before the error is shown, and the form keeps its values for
        // another try.
        endSubmission();
        handleError(reply);
      },
      (failure) => {
        if (!open.current) return;
        endSubmission();
        handleError(failure);
      },
    );
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its input would lose focus at every key press.
  const renderField = (key: KycFieldKey, style?: object) => {
    const field = fieldOf(key);
    const error = form.fieldErrors[key];
    const next = nextField(key);
    // Only city and state can be locked; the other fields always stay editable.
    const locked = (key === 'city' || key === 'state') && form.locked[key];
    return (
      <View style={[styles.slot, style]} key={key} testID={`kyc-${key}`}>
        <Input2
          mandatory={field.required}
          hint={field.hint}
          value={form[key] ?? ''}
          maxLength={field.maxLength}
          keyboardType={field.keyboard}
          editable={!locked}
          autoCapitalize={UPPER_CASE_KEYS.has(key) ? 'characters' : 'none'}
          returnKeyType={next ? 'next' : 'done'}
          submitBehavior={next ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={next ? () => inputs.current[next]?.focus() : undefined}
          onChangeText={(text: string) => dispatch({ type: 'typed', key, text })}
          inputRef={(ref: TextInput | null) => {
            // React passes null when the input goes away, so the map does not keep a removed
            // input.
            inputs.current[key] = ref;
          }}
          accessibilityLabel={field.hint ?? key}
          testID={`field-${key}`}
          style={[styles.input, { borderBottomColor: error ? colors.errorText : colors.accent }]}
        />
        <ErrorText message={error?.message} testID={`error-${key}`} />
      </View>
    );
  };

  // The upload rows look up their entry by text id, so both arrays become objects with the keys
  // "0" to "3". Index and row must stay in the same order as `KYC_DOCUMENT_ROWS`.
  const rowState = {
    documents: { ...form.documents },
    error: Object.fromEntries(form.documentErrors.map((result, i) => [String(i), result])),
  };

  // "Submit" is disabled only while nothing has changed. An incomplete form can be pressed, and
  // the check then marks what is missing.
  return (
    <View style={styles.screen} testID="kyc">
      <ScrollView
        ref={scroll}
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="kyc-body"
      >
        <Text bold center style={styles.banner}>
          PLEASE ENTER KYC DETAILS
        </Text>
        <Card>
          {renderField('gst_no')}
          {renderField('pan_no')}
          <Text bold style={styles.heading}>
            Shop Address
          </Text>
          {renderField('shop_no')}
          {renderField('street')}
          <View style={styles.pair}>
            {renderField('pin_code', styles.half)}
            {renderField('city', styles.half)}
          </View>
          {renderField('state')}
          <Text bold style={styles.heading}>
            Bank Details
          </Text>
          {renderField('account_holder')}
          {renderField('bank')}
          {renderField('account_number')}
          {renderField('ifsc_code')}
        </Card>

        <Text bold style={styles.heading}>
          Attachments
        </Text>
        <Text style={styles.caption}>(Max 5MB and format .png/.jpg/.pdf/.jpeg)</Text>
        {KYC_DOCUMENT_ROWS.map((row, i) => (
          <UploadFile
            key={row.stem}
            id={String(i)}
            label={row.label}
            sub_label={row.note}
            type={row.stem}
            state={rowState}
            stateObjectKey="documents"
            redLabelOnError
            imageSelectHandler={imageSelectHandler}
            removefile={removefile}
            style={styles.document}
            testID={`kyc-document-${i}`}
          />
        ))}

        <View style={styles.submit}>
          <Button
            buttonText="Submit"
            width={100}
            disabled={!form.state_changed}
            onPress={() => void submitDetails()}
            testID="kyc-submit"
          />
        </View>
      </ScrollView>
      <KycProgressDialog visible={progress.visible} percentage={progress.percentage} />
    </View>
  );
}

/**
 * The account index takes the default export and the tests take the named one; both are the same
 * component.
 */
export default Kyc;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: colors.lightgray },
  content: { padding: 8, paddingBottom: 32 },
  banner: { marginVertical: 8 },
  heading: { marginTop: 12, marginBottom: 4 },
  caption: { marginVertical: 4 },
  slot: { marginBottom: 4 },
  input: { backgroundColor: 'transparent' },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  document: { marginTop: 8 },
  submit: { alignItems: 'center', marginTop: 16 },
});
