/*
 * Draws the shop owner's application form and collects it into one reducer state, from which the
 * submit step asks for a one-time code. Typed text goes through onText into the reducer; the pin
 * code takes a detour through a place lookup, and picked documents are checked before they are
 * stored. Handlers read the current form through formRef, while the rendering reads the state
 * itself. On submit the data is normalised, validated and sent as a code request, and the reply
 * opens the code screen with the whole form in its route parameters. Nothing is uploaded or posted
 * here.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type LayoutChangeEvent, type TextInput } from 'react-native';

import { Button, Card, Dropdown, ErrorText, Text, UploadFile } from '@/components';
import { releaseAttachedFile, type AttachedFile } from '@/components/AttachmentPicker';
import { RequiredMark } from '@/components/Input2';
import { handleError } from '@/core/errors/ErrorProcessor';
import { ApiService } from '@/core/services/ApiService';
import { OtpService } from '@/core/services/OtpService';
import type { ServerReply } from '@/core/services/types';
import { colors } from '@/core/theme/AppTheme';
import { handleBackButton } from '@/core/utils/AppUtils';
import { AppHeader } from '@/shell/header/AppHeader';
import { useHardwareBackWhileFocused, type FocusSource } from '@/shell/wrappers/backWhileFocused';
import type { AuthNavigation } from '@/shell/navigation/routeParams';

import type { OtpVerificationParams } from '../otpBranches';
import { withScreenView } from '../screenView';
import { showLoader } from '../signInActions';
import { RegistrationField } from './RegistrationField';
import { keepUploadCredentials, withoutCredentials } from './registrationBranch';
import {
  BUSINESS_TYPE_KEY,
  BUSINESS_TYPES,
  DOCUMENTS,
  ENTRY_MESSAGES,
  isDocumentKey,
  nextInFocusOrder,
  PINCODE_SERVER_ERROR,
  textField,
  type BusinessType,
  type TextField,
} from './registrationFields';
import {
  checkPickedDocument,
  codeRequestOf,
  formReducer,
  handedOnData,
  initialFormState,
  isRequired,
  normalise,
  ownFailureMessage,
  pincodeEntryKind,
  placeOf,
  readEntry,
  validateForm,
  type RegistrationData,
} from './registrationRules';

/**
 * The navigation object is narrowed to the two calls made here, plus what the hardware back hook
 * needs to tell whether the screen has focus.
 */
export interface GtRegistrationProps {
  navigation: Pick<AuthNavigation, 'navigate' | 'goBack'> & FocusSource;
}

/** Where a text field stands above its focus target: it is scrolled to this far below the top. */
const FOCUS_MARGIN = 30;
/**
 * Length and width stand side by side and share one recorded position, stored under this key
 * instead of their own.
 */
const DIMENSIONS_ROW = 'shop_dimensions';

/**
 * The order within these lists is the order on screen. The "next" key follows nextInFocusOrder
 * instead, so moving a field means checking both.
 */
const field = textField;
const FIRST_FIELDS = ['store_name', 'name', 'phone', 'email', 'gst_no', 'pan_no'].map(field);
const ADDRESS_FIELDS = ['building_name', 'street', 'pincode'].map(field);
const BANK_FIELDS = ['account_holder', 'bank_name', 'account_no', 'ifsc_code'].map(field);

/** The application of a shop owner to become a retailer: details, address, documents. */
export function GtRegistration({ navigation }: GtRegistrationProps) {
  const [form, dispatch] = useReducer(formReducer, initialFormState);
  // What the handlers that run later (a finished pick, a reply) read.
  const formRef = useRef(form);
  // Without a dependency list this runs after every commit, so the ref holds the form as last
  // rendered. An action dispatched in a handler is not visible through the ref until the render
  // that follows it.
  useEffect(() => {
    formRef.current = form;
  });

  // The pin-code field shows what was typed; the form stores a pin code only once it is found.
  const [pinText, setPinText] = useState('');
  // Mirrors pinText, but changes at once rather than with the next render, so a late reply can be
  // compared with the newest text.
  const typedPin = useRef('');

  // The text inputs by field key, filled by the ref callback in renderField. The entry is null
  // while a field is not mounted, hence the optional calls on it.
  const inputs = useRef<Record<string, TextInput | null>>({});
  const businessType = useRef<Dropdown<BusinessType>>(null);
  const scroll = useRef<ScrollView>(null);
  const cardTop = useRef(0);
  // The y of each slot as its layout event reported it; focusField adds cardTop to get the scroll
  // position.
  const slotTops = useRef<Record<string, number>>({});

  // Serves both the header arrow and the hardware back key. An untouched form closes straight
  // away, a changed one goes through handleBackButton.
  const leave = () => {
    if (formRef.current.changed) handleBackButton(navigation);
    else navigation.goBack();
  };
  useHardwareBackWhileFocused(navigation, leave);

  // Brings the first failing field into view after a refused submit. With the card at 8 and the
  // slot at 250 it scrolls to 8 + 250 - 30 = 228; a slot at 0 would give -22, which is raised to
  // 0.
  const focusField = (key: string) => {
    if (key === BUSINESS_TYPE_KEY) {
      businessType.current?.focus();
      return;
    }
    // Documents have no text input and record no slot, so a failing document shows its error
    // without any scrolling or focus.
    if (isDocumentKey(key)) return;
    const slot = key === 'shop_length' || key === 'shop_width' ? DIMENSIONS_ROW : key;
    const top = cardTop.current + (slotTops.current[slot] ?? 0);
    scroll.current?.scrollTo({ y: Math.max(0, top - FOCUS_MARGIN), animated: true });
    inputs.current[key]?.focus();
  };

  // Moves on from the keyboard's "next" key. Unlike focusField it does no scrolling of its own,
  // and it does nothing when the key has no successor.
  const focusNext = (key: string) => {
    const next = nextInFocusOrder(key);
    if (next === BUSINESS_TYPE_KEY) businessType.current?.focus();
    else if (next) inputs.current[next]?.focus();
  };

  const lookUpPincode = (text: string) => {
    setPinText(text);
    typedPin.current = text;
    // Dispatched before the text is classified, so an earlier lookup result is cleared on refused
    // and half-typed entries too, not just when a new lookup starts.
    dispatch({ type: 'clearLookup' });
    const kind = pincodeEntryKind(text);
    // The refused text stays visible because pinText is already set; only the message is added and
    // no request goes out.
    if (kind === 'refused') {
      dispatch({ type: 'entry', key: 'pincode', outcome: { message: ENTRY_MESSAGES.pincode } });
      return;
    }
    if (kind !== 'complete') return;
    // A reply counts only while the field still holds the pin code it answers.
    const stillTyped = () => typedPin.current === text;
    void ApiService.getPincodeDetails(
      text,
      (reply) => {
        // If 411001 is typed and its last digit deleted before the reply arrives, the field holds
        // 41100 and the reply is dropped. The failure callback applies the same test.
        if (!stillTyped()) return;
        // A successful reply can still carry no usable place; it then ends like a failed lookup,
        // with the server error text at the field.
        const place = placeOf(reply);
        if (place) {
          dispatch({ type: 'placeFound', pincode: text, place });
          return;
        }
        handleError(new Error('No place is known for this PIN code'));
        dispatch({ type: 'placeNotFound', message: PINCODE_SERVER_ERROR });
      },
      (failure) => {
        if (!stillTyped()) return;
        const own = ownFailureMessage(failure);
        // A failure that has its own wording is shown at the field alone. Others also go to the
        // general error handler, and the field falls back to PINCODE_SERVER_ERROR.
        if (own === undefined) handleError(failure);
        dispatch({ type: 'placeNotFound', message: own ?? PINCODE_SERVER_ERROR });
      },
    );
  };

  // Builds the change handler for one field. Everything but the pin code is read by readEntry,
  // whose outcome the reducer applies.
  const onText = (spec: TextField) => (text: string) => {
    if (spec.entry === 'pincode') lookUpPincode(text);
    else dispatch({ type: 'entry', key: spec.key, outcome: readEntry(spec.entry, text) });
  };

  // Takes a finished pick. A file that fails the check is released and its error recorded under
  // the document's key, with no store action for it.
  const onDocument = (file: AttachedFile, key: string) => {
    const check = checkPickedDocument(file);
    if (check.error) {
      dispatch({ type: 'error', key, result: check });
      void releaseAttachedFile(file);
      return;
    }
    const previous = formRef.current.data[key] as AttachedFile | undefined;
    dispatch({ type: 'store', key, value: file });
    // Picking the same file again yields an equal path; releasing the previous entry then would
    // release the very file just stored.
    if (previous && previous.path !== file.path) void releaseAttachedFile(previous);
  };

  const removeDocument = (key: string) => {
    const previous = formRef.current.data[key] as AttachedFile | undefined;
    dispatch({ type: 'remove', key });
    void releaseAttachedFile(previous);
  };

  // Runs when the code request succeeds. The upload keys must be stored before the code screen
  // opens, because the uploads that follow verification depend on them; if storing fails, the user
  // stays on the form.
  const openCodeScreen = async (reply: ServerReply, data: RegistrationData, cityName: string | undefined) => {
    try {
      await keepUploadCredentials(reply);
    } catch (e) {
      handleError(e);
      return;
    }
    // The reply is stripped of its upload keys before it becomes a route parameter, so they do not
    // end up in the navigation state.
    const params: OtpVerificationParams = {
      data: withoutCredentials(reply),
      registrationData: handedOnData(data),
      city_name: cityName,
      routeType: 'registration',
    };
    // The finally block takes the loader down even when navigate throws.
    try {
      navigation.navigate('OtpVerification', params);
    } finally {
      showLoader(false);
    }
  };

  // Works on one snapshot of the form: the same normalised data is validated, used for the code
  // request and handed to the code screen, so an edit made while the request runs does not reach
  // it.
  const submit = () => {
    Keyboard.dismiss();
    const current = formRef.current;
    const data = normalise(current.data);
    const { failures, first } = validateForm(data, current.gstRequired);
    // A first failing key means the form is not sent: all failures are shown together, and the
    // focus goes to that key.
    if (first) {
      dispatch({ type: 'failures', errors: failures });
      focusField(first);
      return;
    }
    showLoader(true);
    void OtpService.getRegistrationOtp(
      codeRequestOf(data),
      (reply) => void openCodeScreen(reply, data, current.cityName),
      (failure) => handleError(failure, false),
    );
  };

  // Kept in a ref rather than in state, so a layout event does not cause another render.
  const recordSlot = (key: string, event: LayoutChangeEvent) => {
    slotTops.current[key] = event.nativeEvent.layout.y;
  };

  // A passed style marks a field inside the dimensions row. Its layout y would be relative to that
  // row and not to the card, so it is not recorded; the row records its own.
  const renderField = (spec: TextField, style?: object) => (
    <RegistrationField
      key={spec.key}
      field={spec}
      value={spec.entry === 'pincode' ? pinText : String(form.data[spec.key] ?? '')}
      mandatory={isRequired(spec.required, form.gstRequired)}
      error={form.errors[spec.key]}
      flagged={spec.key === 'pincode' && form.pincodeError}
      onChangeText={onText(spec)}
      onNext={nextInFocusOrder(spec.key) ? () => focusNext(spec.key) : undefined}
      inputRef={(ref) => {
        inputs.current[spec.key] = ref;
      }}
      onLayout={style ? undefined : (event) => recordSlot(spec.key, event)}
      style={style}
    />
  );

  // The place line needs a stored pin code, no lookup error and a city name together.
  const showPlace = form.data.pincode !== undefined && !form.pincodeError && form.cityName !== undefined;
  const businessError = form.errors[BUSINESS_TYPE_KEY];

  return (
    <View style={styles.screen} testID="registration">
      <AppHeader title="PLEASE ENTER DETAILS" backAction={leave} />
      <ScrollView
        ref={scroll}
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="registration-body"
      >
        <Card onLayout={(e: LayoutChangeEvent) => (cardTop.current = e.nativeEvent.layout.y)}>
          {FIRST_FIELDS.map((spec) => renderField(spec))}

          <Text bold black style={styles.heading}>
            Shop Details
          </Text>
          <Text bold accent style={styles.subHeading}>
            Address
          </Text>
          {ADDRESS_FIELDS.map((spec) => renderField(spec))}
          {showPlace ? (
            <View style={styles.place} testID="registration-place">
              <Text italic>{`${form.cityName}, ${form.stateName}`}</Text>
            </View>
          ) : null}

          <Text bold accent style={styles.subHeading}>
            Additional Details
          </Text>
          <View style={styles.slot} onLayout={(event) => recordSlot(BUSINESS_TYPE_KEY, event)}>
            <View style={styles.dropdownRow}>
              <RequiredMark mandatory />
              <View style={styles.dropdown}>
                <Dropdown<BusinessType>
                  ref={businessType}
                  data={BUSINESS_TYPES}
                  hint="Type of business"
                  title="Select Type of Business"
                  searchable={false}
                  keyExtractor={(item) => item.code}
                  onValueSelected={(item) => {
                    // Choosing a type carries the focus straight to the turnover field, since a
                    // dropdown has no "next" key to do it.
                    dispatch({ type: 'store', key: BUSINESS_TYPE_KEY, value: item });
                    inputs.current.shop_turnover?.focus();
                  }}
                  testID="business-type"
                />
              </View>
            </View>
            <ErrorText message={businessError?.message} testID={`error-${BUSINESS_TYPE_KEY}`} />
          </View>
          {renderField(field('shop_turnover'))}

          <View style={styles.slot} onLayout={(event) => recordSlot(DIMENSIONS_ROW, event)}>
            <Text style={styles.caption}>Shop Dimensions (in Feet)</Text>
            <View style={styles.dimensions}>
              {renderField(field('shop_length'), styles.dimension)}
              <Text style={styles.by}>X</Text>
              {renderField(field('shop_width'), styles.dimension)}
            </View>
          </View>

          <Text bold black style={styles.heading}>
            Bank Details
          </Text>
          {BANK_FIELDS.map((spec) => renderField(spec))}

          <Text bold black style={styles.heading}>
            Referral Code
          </Text>
          {renderField(field('referral_code'))}
        </Card>

        <Text bold black style={styles.heading}>
          Attachments
        </Text>
        <Text style={styles.caption}>(Max 5MB and format .png/.jpg/.pdf/.jpeg)</Text>
        {DOCUMENTS.map((doc) => (
          <UploadFile
            key={doc.key}
            id={doc.key}
            label={doc.label}
            sub_label={doc.subLabel}
            type={doc.copyName}
            state={{ documents: form.data, error: form.errors }}
            stateObjectKey="documents"
            mandatory={isRequired(doc.required, form.gstRequired)}
            imageSelectHandler={onDocument}
            removefile={removeDocument}
            style={styles.document}
          />
        ))}

        <View style={styles.submit}>
          <Button
            buttonText="Submit"
            width={100}
            disabled={!form.changed}
            onPress={submit}
            testID="registration-submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, backgroundColor: colors.formBackground },
  content: { padding: 8, paddingBottom: 32 },
  heading: { marginTop: 12, marginBottom: 4 },
  subHeading: { marginTop: 8, marginBottom: 4 },
  caption: { marginVertical: 4 },
  slot: { marginBottom: 4 },
  place: {
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: 4,
    padding: 6,
    marginHorizontal: 12,
    marginBottom: 6,
  },
  dropdownRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.accent },
  dropdown: { flex: 1 },
  dimensions: { flexDirection: 'row', alignItems: 'flex-start' },
  dimension: { flex: 1 },
  by: { marginHorizontal: 8, marginTop: 8 },
  document: { marginTop: 8 },
  submit: { alignItems: 'center', marginTop: 16 },
});

/**
 * The default export is wrapped in withScreenView; the named export above is the bare component.
 */
export default withScreenView(GtRegistration);
