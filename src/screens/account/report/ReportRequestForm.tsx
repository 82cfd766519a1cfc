/*
 * Collects a report period, by hand or through a quick range, and asks the server to mail the
 * report for it. Each change goes through one setter that keeps the state and a ref in step; the
 * state draws the form, and the ref is what the handlers read. Submitting checks the period, sends
 * the request and sorts the reply into a sent message, a warning or an error. The loader and the
 * messages live in the app store, while errors go to the handler given by the screen.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Card, DatePicker, ErrorText, Text, type DatePickerHandle } from '@/components';
import { GA } from '@/core/analytics';
import { ReportSelfServeApi } from '@/core/services/ReportSelfServeApi';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { readStoreNow, useHasUser, useUserField } from '@/core/store/selectors';
import { colors } from '@/core/theme/AppTheme';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';
import type { HandleError } from '@/shell/wrappers/screenWrappers';

import {
  checkPeriod,
  localDate,
  pickerLimits,
  quickButtons,
  quickRange,
  replyOutcome,
  sentLabel,
  type QuickRangeName,
  type ReportOption,
} from './reportRules';

const SOMETHING_WRONG = 'Something went wrong.';

/**
 * An empty date means none is chosen, which keeps the submit button disabled. A selectedOption of
 * 0 is the starting value and what a hand-picked date puts back.
 */
interface FormState {
  from_date: string;
  to_date: string;
  selectedOption: ReportOption;
  error_message: string;
}

/**
 * This flag belongs to the whole app, not to the form, so each path that turns it on must also
 * turn it off.
 */
const loader = (isLoading: boolean) => AppStore.dispatch(ActionCreators.publishResponse({ isLoading }));

/** A refusal the server explained goes to the error dialog as it is; anything else says so plainly. */
function showFailure(handleError: HandleError, failure: unknown): void {
  // The failure may be an Error, a parsed reply or something else, so its shape is checked before
  // any field is read.
  const record = typeof failure === 'object' && failure !== null ? (failure as Record<string, unknown>) : undefined;
  const own =
    typeof record?.error === 'object' && record.error !== null ? (record.error as Record<string, unknown>) : null;
  // The server's own error record (with its title) or a failure of the request shows as it is; a
  // refusal that only carries a status shows its text, or the plain one, under the usual title.
  if (failure instanceof Error || own?.title || record?.detail) {
    // For example, { error: { title: 'Server down', message: 'Try later' } } passes through whole,
    // which keeps its title in the dialog.
    handleError(failure);
    return;
  }
  // The nested message wins over the outer one. Text that is blank or not a string is replaced, so
  // { status_code: '500' } gives "Something went wrong."
  const text = own?.message ?? record?.message;
  handleError({ message: typeof text === 'string' && text.trim() !== '' ? text : SOMETHING_WRONG });
}

export interface ReportRequestFormProps {
  /** The error path of the screen that holds the form. */
  handleError: HandleError;
}

/** The report period, its quick ranges and the request for the mailed report. */
export function ReportRequestForm({ handleError }: ReportRequestFormProps) {
  // These narrow subscriptions keep the form from redrawing when other fields of the record
  // change. The full record is read only on submit.
  const hasUser = useHasUser();
  const outletId = useUserField('outlet_id');
  const [form, setForm] = useState<FormState>({ from_date: '', to_date: '', selectedOption: 0, error_message: '' });
  // Holds the newest form values for handlers that may run before the next render, when the form
  // variable they closed over is out of date.
  const latest = useRef(form);
  const fromPicker = useRef<DatePickerHandle>(null);
  const toPicker = useRef<DatePickerHandle>(null);
  const open = useScreenOpen();

  // The ref is written first and at once; the state follows with the next render. Calling setForm
  // directly would leave the ref behind, and a submit would then send old dates.
  const set = (next: FormState) => {
    latest.current = next;
    setForm(next);
  };

  // Must stay below the hooks, since React needs the same hooks in the same order on each render,
  // with or without a user.
  if (!hasUser) return null;

  const today = new Date();
  const limits = pickerLimits(form.from_date, form.to_date, localDate(today));

  // A date picked by hand ends the quick range, so its button loses the highlight, and clears the
  // last period error. A cleared date is stored as an empty string.
  const pick = (field: 'from_date' | 'to_date', date: string | null | undefined) =>
    set({ ...latest.current, [field]: date ?? '', selectedOption: 0, error_message: '' });

  // The pickers are moved through their refs, and the form state is set last. Should a picker
  // report its new date through pick during setDate, the option would drop to 0, and this final
  // set restores it.
  const setNewDate = (name: QuickRangeName) => {
    const range = quickRange(name, new Date());
    GA.reportOptionSelection({ retailer_id: outletId, option_name: name });
    fromPicker.current?.setDate(range.from);
    toPicker.current?.setDate(range.to);
    set({ from_date: range.from, to_date: range.to, selectedOption: range.selectedOption, error_message: '' });
  };

  // Dates and option are fixed at the press, so changes made while the request runs affect neither
  // the request nor the event sent after it.
  const submitRequest = () => {
    const { from_date, to_date, selectedOption } = latest.current;
    loader(true);
    const { span, error } = checkPeriod(from_date, to_date);
    if (error) {
      // The failed check leaves the chosen dates in place and shows its text under the pickers; no
      // request is made, so the loader is turned off right here.
      set({ ...latest.current, error_message: error });
      loader(false);
      return;
    }
    // Read at the press, so the request and the later event use the same record even if a refresh
    // replaces it in between.
    const record = readStoreNow((s) => s.appInfo.userInfo);
    void ReportSelfServeApi.getReportMail(
      { outlet_id: record.outlet_id, from_date, to_date },
      (reply) => {
        // Comes before the open check: the loader is app-wide and would stay on if the user left
        // the screen during the request.
        loader(false);
        if (!open.current) return;
        // A reply that arrives here can still be a refusal, for instance HTTP 200 with status_code
        // '500'. It then takes the same path as a failed request.
        const outcome = replyOutcome(reply);
        if (outcome.kind === 'error') {
          showFailure(handleError, reply);
          return;
        }
        if (outcome.kind === 'sent') {
          // Sent only for this outcome. After "Last 15 Days" the option reads "15 Days" and the
          // duration is 15, the span from the period check.
          GA.reportSent({
            report_option: sentLabel(selectedOption, new Date()),
            report_duration: span,
            report_start_date: from_date,
            report_end_date: to_date,
            retailer_id: record.outlet_id,
            retailer_email: record.outlet_email,
          });
          AppStore.dispatch(ActionCreators.publishMessage({ success: { message: outcome.message } }));
        } else {
          // The remaining outcome, such as a report already on its way, uses the success message
          // with its own title and colour, and records no sent event.
          AppStore.dispatch(
            ActionCreators.publishMessage({
              success: { title: 'Warning!', message: outcome.message, style: { backgroundColor: colors.warning } },
            }),
          );
        }
      },
      (failure) => {
        // Same order as above: the loader goes off in any case, but the error is shown only while
        // the screen is open.
        loader(false);
        if (open.current) showFailure(handleError, failure);
      },
    );
  };

  return (
    <Card testID="report-form">
      <Text bold black style={styles.heading}>
        Select Report Period
      </Text>
      <View style={styles.dates}>
        <Text black>From</Text>
        <View style={styles.date}>
          <DatePicker
            ref={fromPicker}
            mandatory
            min={limits.from.min}
            max={limits.from.max}
            formatOptions={{ long: true, in_number: true }}
            onDateSelected={(date) => pick('from_date', date)}
            testID="report-from-date"
          />
        </View>
        <Text black>to</Text>
        <View style={styles.date}>
          <DatePicker
            ref={toPicker}
            mandatory
            min={limits.to.min}
            max={limits.to.max}
            formatOptions={{ long: true, in_number: true }}
            onDateSelected={(date) => pick('to_date', date)}
            testID="report-to-date"
          />
        </View>
      </View>
      {form.error_message ? <ErrorText message={form.error_message} testID="report-date-error" /> : null}
      <Text bold black style={styles.heading}>
        Commonly used options
      </Text>
      <View style={styles.options}>
        {quickButtons(today).map((button) => {
          // Compared by option, not by dates, so picking the same period by hand doesn't highlight
          // a button.
          const selected = form.selectedOption === button.option;
          return (
            <Pressable
              key={button.name}
              onPress={() => setNewDate(button.name)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[styles.option, selected && styles.selected]}
              testID={`report-option-${button.option}`}
            >
              <Text center color={selected ? colors.accent : colors.black}>
                {button.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.submit}>
        <Button
          buttonText="Get Report"
          disabled={!form.from_date || !form.to_date}
          onPress={submitRequest}
          testID="report-submit"
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { marginVertical: 8 },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { flex: 1 },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  option: {
    width: '48%',
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: 6,
    paddingVertical: 8,
    marginBottom: 8,
  },
  selected: { borderColor: colors.accent },
  submit: { alignItems: 'center', marginTop: 8 },
});

export default ReportRequestForm;
