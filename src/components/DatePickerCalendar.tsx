/*
 * Draws one month as a grid of pressable days, with buttons to move by a month or a year. The
 * shown month is the one piece of state; the chosen day comes in through `value` and changes when
 * the parent answers `onSelect`. Each render turns the shown month into weeks with `monthGrid`,
 * then asks `dayAllowed` about each real day to decide whether it can be pressed. The step buttons
 * apply the same day-level limits to whole months.
 */
import dayjs, { type Dayjs } from 'dayjs';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/AppTheme';

import { Text } from './Text';

export type CalendarProps = {
  /** The chosen day; the calendar opens on its month. */
  value: Date;
  min?: Date;
  max?: Date;
  onSelect: (date: Date) => void;
  dark?: boolean;
  testID?: string;
};

const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/** Whether the day lies within the limits (each limit counts by its day). */
export function dayAllowed(day: Dayjs, min?: Date, max?: Date): boolean {
  // Comparing by 'day' ignores the clock: with `min` at 10 May 15:00, 10 May 00:00 still passes
  // and 9 May does not.
  if (min && day.isBefore(dayjs(min), 'day')) return false;
  if (max && day.isAfter(dayjs(max), 'day')) return false;
  return true;
}

/** The days of a month's grid, week by week; blanks before the first day and after the last. */
export function monthGrid(month: Dayjs): (Dayjs | null)[][] {
  const first = month.startOf('month');
  // `day()` counts from Sunday as 0, matching the order of WEEKDAYS, so its value is the number of
  // leading blanks. February 2024 starts on a Thursday: 4 blanks and 29 days make 33 cells, two
  // more blanks bring that to 35, and the result is 5 weeks.
  const cells: (Dayjs | null)[] = Array.from({ length: first.day() }, () => null);
  for (let d = 0; d < first.daysInMonth(); d++) cells.push(first.add(d, 'day'));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Dayjs | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

const s = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  step: { paddingHorizontal: 10, paddingVertical: 6 },
  stepDisabled: { opacity: 0.25 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 100 },
  chosen: { backgroundColor: colors.accent },
  weekday: { flex: 1, textAlign: 'center' },
});

/** A month calendar limited to `min` and `max`; a press on a day chooses it. */
export function DatePickerCalendar({ value, min, max, onSelect, dark = false, testID = 'date-picker' }: CalendarProps) {
  // The initializer runs on the first render, so a later change of `value` moves the highlight but
  // leaves the shown month where it is.
  const [month, setMonth] = useState(() => dayjs(value).startOf('month'));
  const chosen = dayjs(value);
  const ink = dark ? 'white' : 'black';

  const canStep = (months: number) => {
    const target = month.add(months, 'month');
    // Stepping back needs the last day of the target month to reach `min`; stepping forward needs
    // its first day not to pass `max`. With `min` 15 March 2024, a year back from March 2025 is
    // allowed, since 31 March is not before it, but from February 2025 it is not.
    if (months < 0 && min) return !target.endOf('month').isBefore(dayjs(min), 'day');
    if (months > 0 && max) return !target.startOf('month').isAfter(dayjs(max), 'day');
    return true;
  };

  const step = (months: number, label: string, glyph: string) => {
    const allowed = canStep(months);
    return (
      <Pressable
        onPress={() => setMonth(month.add(months, 'month'))}
        disabled={!allowed}
        style={[s.step, !allowed && s.stepDisabled]}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !allowed }}
        testID={`${testID}-${label.toLowerCase().replace(/ /g, '-')}`}
      >
        <Text h2 bold color={ink}>
          {glyph}
        </Text>
      </Pressable>
    );
  };

  return (
    <View>
      <View style={s.header}>
        {step(-12, 'Previous year', '«')}
        {step(-1, 'Previous month', '‹')}
        <Text h2 bold color={ink} testID={`${testID}-month`}>
          {month.format('MMMM YYYY')}
        </Text>
        {step(1, 'Next month', '›')}
        {step(12, 'Next year', '»')}
      </View>
      <View style={s.week}>
        {WEEKDAYS.map((name) => (
          <Text key={name} caption gray style={s.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {monthGrid(month).map((week, w) => (
        <View key={w} style={s.week}>
          {week.map((day, d) => {
            if (!day) return <View key={d} style={s.cell} />;
            const allowed = dayAllowed(day, min, max);
            const isChosen = day.isSame(chosen, 'day');
            const iso = day.format('YYYY-MM-DD');
            // Grid days sit at midnight, so the hour and minute of `value` are put back before
            // `onSelect`: 14:30 on the old day becomes 14:30 on the picked one, with seconds at
            // zero.
            return (
              <Pressable
                key={d}
                onPress={() => onSelect(day.hour(chosen.hour()).minute(chosen.minute()).toDate())}
                disabled={!allowed}
                style={[s.cell, isChosen && s.chosen]}
                accessibilityRole="button"
                accessibilityLabel={day.format('D MMMM YYYY')}
                accessibilityState={{ disabled: !allowed, selected: isChosen }}
                testID={`${testID}-day-${iso}`}
              >
                <Text color={isChosen ? 'white' : allowed ? ink : 'gray'} style={!allowed && s.stepDisabled}>
                  {day.date()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

export default DatePickerCalendar;
