/*
 * Collects the application for a new card on one scrolling form and passes it to the plan step.
 * The form lives in a single ApplicationState: handlers take the latest state from get(), run it
 * through a function of newCard/application and store the result, while this component does the
 * requests, focus, scrolling and drawing. On mount it loads the SKUs that fill the card type list;
 * a pin code may start a lookup whose answer sets city and state. NEXT validates, then either
 * scrolls to the first error or navigates with the plan parameters.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { Block, Card, DatePicker, Dropdown, ErrorText, Input2, RadioButton, Text } from '@/components';
import { RequiredMark } from '@/components/Input2';
import { ProductHeader } from '@/components/ProductHeader';
import { logger } from '@/core/logging/logger';
import { getPincodeDetails } from '@/core/services/ApiService';
import { ProductService } from '@/core/services/ProductService';
import { colors } from '@/core/theme/AppTheme';
import { systemAlert } from '@/platform/systemAlert';
import type { ProductRecord, SkuRecord } from '@/screens/sell/orderRecord';
import { useLatestState } from '@/components/useLatestState';
import { flowModification, type FlowScreenProps } from '@/shell/wrappers/screenWrappers';

import {
  CARD_TYPE,
  chooseCardType,
  cityLine,
  FIELD_OF,
  FIELDS,
  FORM_TEXTS,
  GENDERS,
  initialApplication,
  latestCustomerDob,
  latestNomineeDob,
  lookupFailure,
  paramsForPlanStep,
  pincodeFound,
  pincodeNotFound,
  RELATIONS,
  SECTIONS,
  skusLoaded,
  submitApplication,
  typeName,
  typePincode,
  updateField,
  type ApplicationField,
  type ApplicationState,
  type CardTypeOption,
  type ErrorKey,
  type FieldSpec,
  type PincodeAnswerEntry,
} from './newCard/application';
import { useMountEffect, useReplyGuard } from '@/shell/wrappers/screenAsync';
import { StepFooter } from './StepFooter';
import { useStepBack } from './useStepBack';

/** Space between the top of the visible area and a field brought into view. */
const SCROLL_MARGIN = 30;

/**
 * Kinds of input that are not listed here get the default keyboard.
 */
const KEYBOARD: Partial<Record<FieldSpec['input'], 'phone-pad' | 'email-address' | 'numeric'>> = {
  phone: 'phone-pad',
  email: 'email-address',
  pincode: 'numeric',
};

/** The text fields in the order the return key walks them. */
const TEXT_FIELDS = FIELDS.filter((f) => !['date', 'gender', 'relation'].includes(f.input)).map((f) => f.key);

/**
 * The new card's application: the card type, the customer's details, address, parents and
 * nominee. NEXT checks the whole form and hands it on to the plan step with the card type's plans.
 */
export function RavariPlaceOrder({
  route,
  navigation,
  showLoader,
  handleError,
  navigateNext,
}: FlowScreenProps<'FillRavariDetails'>) {
  // Copied once, on the first render, so later changes to the route's parameters do not alter the
  // product in mid-form. Without a product the copy is an empty object and its fields read as
  // undefined.
  const [product] = useState<ProductRecord>(() => ({ ...(route.params?.product ?? {}) }));
  // Callbacks use get() and not state: a reply or a late event may run long after the render that
  // created it, and writing back that render's state would undo what was typed since.
  const [state, update, get] = useLatestState<ApplicationState>(initialApplication);
  const guard = useReplyGuard();
  const scroll = useRef<ScrollView>(null);
  // The measured top of each field, in a ref because a layout pass should not cause another
  // render. Fields have to stay direct children of the scroll content for these numbers to serve
  // as scroll offsets.
  const positions = useRef<Partial<Record<ErrorKey, number>>>({});
  const inputs = useRef<Partial<Record<ApplicationField, TextInput | null>>>({});
  const relationList = useRef<Dropdown<string>>(null);
  // Fixed for the life of the screen, so the latest allowed birth dates do not shift between
  // renders.
  const [today] = useState(() => new Date());

  useStepBack({ navigation, route }, 'Details', () => navigation.goBack());

  useMountEffect(() => {
    // The Sell home left the loader on for this list.
    void ProductService.loadSkus(
      String(product.product_type ?? ''),
      null,
      guard.whileOpen((answer) => {
        // The finally ends the loader even if working the list into the state throws. An answer
        // without a proper sku_list counts as an empty list, which leaves the form usable but
        // without plans.
        try {
          const skus = Array.isArray(answer?.sku_list) ? (answer.sku_list as SkuRecord[]) : [];
          update(skusLoaded(get(), skus, product));
        } finally {
          showLoader(false);
        }
      }),
      guard.whileOpen((failure) => handleError(failure)),
    );
    // Once, when the screen is first shown.
  });

  const set = (next: ApplicationState) => update(next);

  const onCardType = (option: CardTypeOption) => set(chooseCardType(get(), product, option.value));

  // Stores the typed text before any request goes out, because the replies compare their code with
  // pincodeText. With no lookup to make, typing ends there.
  const onPincode = (text: string) => {
    const { state: next, lookup } = typePincode(get(), text);
    set(next);
    if (lookup === undefined) return;
    void getPincodeDetails(
      lookup,
      guard.whileOpen((entries) => {
        // Only the first place of the answer is used; an empty list gives undefined and goes the
        // way of a failure.
        const entry = Array.isArray(entries) ? (entries[0] as PincodeAnswerEntry | undefined) : undefined;
        if (entry) {
          // The code asked for travels with the entry, so that a place found for an earlier code
          // can be told from the one now in the field.
          set(pincodeFound(get(), lookup, entry));
          return;
        }
        // An answer that names no place is a failure without a message of its own.
        if (get().pincodeText !== lookup) return;
        handleError({ message: FORM_TEXTS.lookupFailed });
        set(pincodeNotFound(get(), lookup, FORM_TEXTS.lookupFailed));
      }),
      guard.whileOpen((failure) => {
        // An answer for a code that no longer stands in the field is dropped, its dialog too.
        if (get().pincodeText !== lookup) return;
        // The failure decides both the text under the field and whether a dialog is shown as well;
        // the text is set in either case.
        const { message, report } = lookupFailure(failure);
        if (report) handleError(failure);
        set(pincodeNotFound(get(), lookup, message));
      }),
    );
  };

  // The pin code has to branch off first because it keeps its text apart and may start a request.
  // Names go through typeName, and the other text fields are stored by updateField.
  const onText = (field: FieldSpec, text: string) => {
    if (field.input === 'pincode') onPincode(text);
    else if (field.input === 'name') set(typeName(get(), field.key, text));
    else set(updateField(get(), field.key, text));
  };

  // Moves on from a text field when the return key is pressed. The relation list follows the
  // nominee's name but is no text field, so it is focused by hand. After the last text field the
  // index runs past the end, next is undefined and the focus stays.
  const focusAfter = (key: ApplicationField) => {
    if (key === 'nominee_name') {
      relationList.current?.focus();
      return;
    }
    // The key is found each time, because only the inputs of the default case below call this and
    // TEXT_FIELDS leaves out the same three kinds. A missing key would give -1 + 1 = 0 and jump to
    // the first field.
    const next = TEXT_FIELDS[TEXT_FIELDS.indexOf(key) + 1];
    if (next) inputs.current[next]?.focus();
  };

  // Scrolls to one field and may focus another: key has the error, scrollTo is the place to show.
  // A field at 400 scrolls to 370, one at 20 to 0 and not to -10; an unmeasured field also gives
  // 0. The card type sits at the top and takes no focus.
  const bringIntoView = (key: ErrorKey, scrollTo: ErrorKey, focus: boolean) => {
    const y = scrollTo === CARD_TYPE ? 0 : Math.max(0, (positions.current[scrollTo] ?? 0) - SCROLL_MARGIN);
    scroll.current?.scrollTo({ y, animated: true });
    if (!focus || key === CARD_TYPE) return;
    if (key === 'nominee_relation') relationList.current?.focus();
    else inputs.current[key as ApplicationField]?.focus();
  };

  // The checked state is stored before anything else is decided, so the messages appear even when
  // the step stops here. Later steps use checked and not the render's state, which still holds the
  // form as it was before the check.
  const submitDetails = () => {
    Keyboard.dismiss();
    const { state: checked, first } = submitApplication(get());
    set(checked);
    if (first) {
      logger.log(FORM_TEXTS.validationFailed);
      bringIntoView(first.key, first.scrollTo, first.focus);
      return;
    }
    const params = paramsForPlanStep(checked, product);
    // A valid form can still have no plans for its card type; the user then gets an alert and
    // stays on the form.
    if (!params) {
      systemAlert.alert(FORM_TEXTS.noPlans);
      return;
    }
    navigateNext({ params });
  };

  const errorOf = (key: ErrorKey) => state.error[key]?.message;
  // Returns a layout handler bound to one key. It runs again whenever the field moves, for
  // instance when an error text above it appears, so the offsets stay current.
  const placed = (key: ErrorKey) => (e: { nativeEvent: { layout: { y: number } } }) => {
    positions.current[key] = e.nativeEvent.layout.y;
  };

  // Draws one field from its FieldSpec: the control by kind of input, then the error text, then
  // the city line for the pin code. The outer view is what gets measured, so scrolling brings the
  // control and its message into view together.
  const renderField = (field: FieldSpec) => {
    const value = state.orderData[field.key];
    const required = field.required;
    let control: React.ReactNode;
    switch (field.input) {
      case 'date':
        control = (
          <DatePicker
            hint={field.hint}
            mandatory={required}
            max={field.key === 'customer_dob' ? latestCustomerDob(today) : latestNomineeDob(today)}
            date={value}
            onDateSelected={(date) => {
              set(updateField(get(), field.key, date));
              // A date field has no return key, so choosing the customer's birth date moves on to
              // the phone number directly. An empty date leaves the focus alone, and so does the
              // nominee's date.
              if (field.key === 'customer_dob' && date) inputs.current.cust_phone?.focus();
            }}
            testID={`card-${field.key}`}
          />
        );
        break;
      case 'gender':
        control = (
          <RadioButton<string>
            id={field.key}
            data={GENDERS}
            choosenValue={value}
            mandatory={required}
            onSelect={(_id, chosen) => set(updateField(get(), 'gender', chosen))}
            testID="card-gender"
          />
        );
        break;
      case 'relation':
        control = (
          <View style={s.relation}>
            <RequiredMark mandatory={required} />
            <View style={s.grow}>
              <Dropdown<string>
                ref={relationList}
                data={RELATIONS}
                hint={field.hint}
                title={field.hint}
                searchable={false}
                prevItem={value ?? null}
                onValueSelected={(chosen) => set(updateField(get(), 'nominee_relation', chosen))}
                testID="card-nominee_relation"
              />
            </View>
            {value ? (
              <Pressable
                onPress={() => {
                  // The list and the form are cleared together; clearing one alone could leave the
                  // list showing a relation the application no longer has. The cross disappears
                  // with the value.
                  relationList.current?.reset();
                  set(updateField(get(), 'nominee_relation', undefined));
                }}
                accessibilityRole="button"
                accessibilityLabel="Clear relation"
                hitSlop={8}
                testID="card-nominee_relation-clear"
              >
                <FontAwesome name="close" size={20} color={colors.accent} />
              </Pressable>
            ) : null}
          </View>
        );
        break;
      default:
        // The pin code shows pincodeText, the text as typed, while the other inputs show their
        // value in orderData. An undefined value becomes an empty string, which keeps the input
        // controlled.
        control = (
          <Input2
            mandatory={required}
            hint={field.hint}
            maxLength={field.maxLength}
            keyboardType={KEYBOARD[field.input] ?? 'default'}
            autoCapitalize={field.input === 'email' ? 'none' : field.key === 'pan_no' ? 'characters' : 'words'}
            value={field.input === 'pincode' ? state.pincodeText : (value ?? '')}
            onChangeText={(text) => onText(field, text)}
            inputRef={(input) => {
              // React passes null here when the input goes away, hence the optional calls wherever
              // these refs are focused.
              inputs.current[field.key] = input;
            }}
            returnKeyType="next"
            blurOnSubmit={false}
            onSubmitEditing={() => focusAfter(field.key)}
            accessibilityLabel={field.hint}
            testID={`card-${field.key}`}
          />
        );
    }
    // Undefined means no line at all; an empty string would still draw one.
    const city = field.key === 'pincode' ? cityLine(state) : undefined;
    return (
      <View key={field.key} onLayout={placed(field.key)} style={s.field}>
        {control}
        <ErrorText message={errorOf(field.key)} testID={`card-${field.key}-error`} />
        {city !== undefined ? (
          <Text gray style={s.city} testID="card-city-state">
            {city}
          </Text>
        ) : null}
      </View>
    );
  };

  return (
    <Block color={colors.white} testID="card-application">
      <ScrollView ref={scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <Card flex={false}>
          <ProductHeader product={product} />
        </Card>
        <View style={s.field}>
          <View style={s.relation}>
            <RequiredMark mandatory />
            <View style={s.grow}>
              <Dropdown<CardTypeOption>
                data={state.categoryOptions}
                hint="Select Card Type"
                title="Select card type"
                searchable={false}
                onValueSelected={onCardType}
                testID="card-type"
              />
            </View>
          </View>
          <ErrorText message={errorOf(CARD_TYPE)} testID="card-type-error" />
          {state.card_type ? (
            <Text bold style={s.price} testID="card-price">{`Card Price: ₹ ${state.priceText}/-`}</Text>
          ) : null}
        </View>
        {SECTIONS.map((section) => {
          // A section names its first and last field and takes what lies between them in FIELDS.
          // Both ends count, hence the + 1: indexes 3 and 6 give slice(3, 7), four fields.
          // Reordering FIELDS therefore changes the sections as well as the path of the return
          // key. The Fragment adds no view, which keeps the measured offsets relative to the
          // scroll content.
          const from = FIELDS.indexOf(FIELD_OF[section.from]);
          const to = FIELDS.indexOf(FIELD_OF[section.to]);
          return (
            <React.Fragment key={section.title}>
              <Text bold style={s.heading}>
                {section.title}
              </Text>
              {FIELDS.slice(from, to + 1).map(renderField)}
            </React.Fragment>
          );
        })}
      </ScrollView>
      <StepFooter navigation={navigation} nextText="NEXT" onBack={() => navigation.goBack()} onNext={submitDetails} />
    </Block>
  );
}

const s = StyleSheet.create({
  content: { padding: 12, paddingBottom: 24 },
  field: { marginTop: 6 },
  grow: { flex: 1 },
  relation: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginTop: 18, marginBottom: 4 },
  price: { marginTop: 8, marginLeft: 12 },
  city: { marginLeft: 12 },
});

/**
 * The wrapped screen is the default export; the named one stays bare, so that tests can pass in
 * showLoader, handleError and navigateNext themselves.
 */
export default flowModification(RavariPlaceOrder);
