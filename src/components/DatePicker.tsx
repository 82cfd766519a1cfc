import FontAwesome from '@expo/vector-icons/FontAwesome';
import dayjs from 'dayjs';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useColorScheme,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { formatDate, getDate, getServerFormatDate } from '@/core/utils/AppUtils';
import { appColumnBox } from '@/platform/overlay/appColumn';

import { Button } from './Button';
import { DatePickerCalendar } from './DatePickerCalendar';
import { Text } from './Text';

/** A date as the picker takes it: a date, or a "YYYY-MM-DD" text. */
export type DateValue = Date | string;

export type DatePickerProps = {
  hint?: string;
  /** Exactly true puts a red "*" in front. */
  mandatory?: unknown;
  /** Without `mandatory`, no two-blank spacer in front. */
  hideOptionalSpace?: boolean;
  min?: DateValue;
  max?: DateValue;
  /** Asked each time the picker opens, when `min` is not given. */
  getMin?: () => DateValue | null | undefined;
  getMax?: () => DateValue | null | undefined;
  formatOptions?: { long?: boolean; in_number?: boolean };
  showIcon?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  center?: boolean;
  /** Told of every chosen date as "YYYY-MM-DD", or of nothing after `resetDate`. */
  onDateSelected?: (date?: string) => void;
  /** Accepted; the hint is always gray. */
  hintColor?: string;
  id?: string;
  date?: unknown;
  testID?: string;
};

export type DatePickerHandle = {
  /** The current date: the creation time until a date is chosen or set. */
  getValue(): Date;
  /** Shows the date and makes it the current value without reporting it; with no date only closes the picker. */
  setDate(date?: DateValue | null): void;
  /** Back to the present time and the hint; reports nothing (no date). */
  resetDate(): void;
  /** The iOS "Done": closes the picker, taking today (within the limits) when no date is shown yet. */
  dismissPicker(): void;
};

type Limits = { min?: Date; max?: Date };

const toDate = (value: DateValue | null | undefined): Date | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  if (value instanceof Date) return value;
  const parsed = getDate(value);
  return parsed.isValid() ? parsed.toDate() : undefined;
};

/** The limits of one opening: `min`/`max`, else what `getMin`/`getMax` say; a minimum after the maximum is dropped. */
export function openingLimits(props: Pick<DatePickerProps, 'min' | 'max' | 'getMin' | 'getMax'>): Limits {
  let min = toDate(props.min) ?? toDate(props.getMin?.());
  const max = toDate(props.max) ?? toDate(props.getMax?.());
  if (min && max && min.getTime() > max.getTime()) min = undefined;
  return { min, max };
}

/** The date itself, or the nearest limit when it lies outside them (limits count by their day). */
export function withinLimits(date: Date, { min, max }: Limits): Date {
  if (max && dayjs(date).isAfter(max, 'day')) return max;
  if (min && dayjs(date).isBefore(min, 'day')) return min;
  return date;
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  required: { color: 'red' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingEnd: 4,
    gap: 4,
  },
  text: { paddingStart: 4, paddingVertical: 4 },
  disabled: { opacity: 0.5 },
  backdrop: { ...appColumnBox, flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center' },
  box: { margin: 8, borderRadius: 5, padding: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  cancel: { paddingHorizontal: 12, paddingVertical: 8 },
});

/** The kit's date field: shows the chosen date or a hint and opens a calendar limited to `min` and `max`. */
export const DatePicker = forwardRef<DatePickerHandle, DatePickerProps>(function DatePicker(props, ref) {
  const {
    hint,
    mandatory = false,
    hideOptionalSpace = false,
    formatOptions,
    showIcon = true,
    disabled = false,
    style,
    center,
    onDateSelected,
    testID = 'date-picker',
  } = props;

  const dark = useColorScheme() === 'dark';
  const valueRef = useRef<Date>(new Date());
  const [value, setValueState] = useState<Date>(valueRef.current);
  const [shown, setShownState] = useState<string | undefined>(undefined);
  const shownRef = useRef<string | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const limitsRef = useRef<Limits>({});
  const [limits, setLimits] = useState<Limits>({});

  // Refs mirror the state, so that the owning screen's calls see the latest values at once.
  const setValue = (date: Date) => {
    valueRef.current = date;
    setValueState(date);
  };
  const setShown = (text: string | undefined) => {
    shownRef.current = text;
    setShownState(text);
  };
  const report = (date?: string) => (onDateSelected ?? (() => undefined))(date);

  const choose = (date: Date) => {
    const text = getServerFormatDate(date);
    setValue(date);
    setShown(text);
    report(text);
  };

  const openPicker = () => {
    try {
      const next = openingLimits(props);
      limitsRef.current = next;
      setLimits(next);
      setOpen(true);
    } catch (e) {
      console.warn('Cannot open date picker', e instanceof Error ? e.message : String(e));
    }
  };

  const done = () => {
    setOpen(false);
    if (shownRef.current === undefined) choose(withinLimits(new Date(), limitsRef.current));
  };

  useImperativeHandle(ref, () => ({
    getValue: () => valueRef.current,
    setDate: (date) => {
      const given = toDate(date);
      if (!given) {
        setOpen(false);
        return;
      }
      setValue(given);
      setShown(getServerFormatDate(given));
      if (Platform.OS !== 'ios') setOpen(false);
    },
    resetDate: () => {
      setValue(new Date());
      setShown(undefined);
      report(undefined);
    },
    dismissPicker: done,
  }));

  const ios = Platform.OS === 'ios';
  const { long = true, in_number = false } = formatOptions ?? {};
  const label = shown ? formatDate(shown, long, in_number) : hint;

  return (
    <View style={s.row}>
      {mandatory === true ? (
        <Text style={s.required} testID={`${testID}-mark`}>
          *
        </Text>
      ) : hideOptionalSpace ? null : (
        <Text testID={`${testID}-mark`}>{'  '}</Text>
      )}
      <Pressable
        onPress={openPicker}
        disabled={disabled}
        style={[s.field, disabled && s.disabled, style]}
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityState={{ disabled }}
        testID={testID}
      >
        <Text size={16} color={shown ? 'black' : 'gray'} center={center} style={s.text} testID={`${testID}-text`}>
          {label}
        </Text>
        {showIcon ? <FontAwesome name="calendar" size={20} color="gray" /> : null}
      </Pressable>
      {open ? (
        <Modal transparent animationType="fade" visible onRequestClose={ios ? done : () => setOpen(false)}>
          <View style={s.backdrop}>
            <View
              style={[s.box, { backgroundColor: dark ? 'black' : 'white' }]}
              role="dialog"
              aria-label={hint ?? 'Choose a date'}
              testID={`${testID}-dialog`}
            >
              <DatePickerCalendar
                // A value outside the limits (today, for a date of birth) would open on a month of
                // disabled days: the calendar opens on the nearest allowed one.
                value={withinLimits(value, limits)}
                min={limits.min}
                max={limits.max}
                dark={dark}
                testID={testID}
                onSelect={(date) => {
                  // Android closes its dialog with the choice; the iOS calendar stays until "Done".
                  if (!ios) setOpen(false);
                  choose(date);
                }}
              />
              {ios ? (
                <View style={s.actions}>
                  <Button buttonText="Done" width={100} onPress={done} testID={`${testID}-done`} />
                </View>
              ) : (
                <View style={s.actions}>
                  <Pressable
                    onPress={() => setOpen(false)}
                    style={s.cancel}
                    accessibilityRole="button"
                    testID={`${testID}-cancel`}
                  >
                    <Text bold accent>
                      Cancel
                    </Text>
                  </Pressable>
                </View>
              )}
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
});

export default DatePicker;
