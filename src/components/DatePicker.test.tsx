/*
 * Tests the date picker at a fixed clock, first its two limit functions directly and then the
 * rendered field. Helpers open the dialog and read the field's text and the day cells, while the
 * ref stands for a form that sets, resets or reads the date. The platform is switched per group,
 * because iOS reports each change and waits for Done, whereas Android reports a choice and closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { DatePicker, openingLimits, withinLimits, type DatePickerHandle, type DatePickerProps } from './DatePicker';

/**
 * The Date constructor counts months from 0, so the 2 is March; `day` below takes months from 1.
 */
const TODAY = new Date(2021, 2, 15, 10, 30);
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The replaced property is put back by `restoreAllMocks` after each test, so a platform doesn't
 * leak into the next one.
 */
const setPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

/**
 * `props` is spread last and can replace the defaults. A test passing its own `onDateSelected`
 * would leave the returned mock uncalled.
 */
function renderPicker(props: Partial<DatePickerProps> = {}) {
  const onDateSelected = jest.fn();
  const ref = createRef<DatePickerHandle>();
  render(<DatePicker ref={ref} hint="Purchase Date" onDateSelected={onDateSelected} {...props} />);
  return { onDateSelected, ref };
}

const open = () => fireEvent.press(screen.getByTestId('date-picker'));
const shownText = () => screen.getByTestId('date-picker-text').props.children;
const dayCell = (iso: string) => screen.getByTestId(`date-picker-day-${iso}`);
/**
 * A cell without an accessibility state counts as enabled. The lookup throws when the day isn't
 * rendered, so the calendar must already show that month.
 */
const isDisabled = (iso: string) => Boolean(dayCell(iso).props.accessibilityState?.disabled);

beforeEach(() => {
  // The fake timers also freeze `Date`, which makes "today" 15 March 2021, 10:30 in every test.
  jest.useFakeTimers({ now: TODAY });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('date limits', () => {
  // Limits that contradict each other keep the maximum. The '2021-12-31' row also shows that a
  // getter may return a text date, read as local midnight.
  it.each([
    ['both limits', { min: day(2021, 3, 1), max: day(2021, 3, 10) }, { min: day(2021, 3, 1), max: day(2021, 3, 10) }],
    [
      'a minimum after the maximum is dropped',
      { min: day(2021, 3, 10), max: day(2021, 3, 1) },
      { min: undefined, max: day(2021, 3, 1) },
    ],
    [
      'getters stand in for missing limits',
      { getMin: () => day(2020, 1, 1), getMax: () => '2021-12-31' },
      { min: day(2020, 1, 1), max: day(2021, 12, 31) },
    ],
    [
      'given limits win over getters',
      { min: day(2021, 1, 1), getMin: () => day(2020, 1, 1) },
      { min: day(2021, 1, 1), max: undefined },
    ],
    ['no limits', {}, { min: undefined, max: undefined }],
  ])('%s', (_case, props, limits) => {
    expect(openingLimits(props)).toEqual(limits);
  });

  // The last row compares by day: 23:00 on 10 March is later than the limit's midnight, yet it
  // comes back unchanged, time included.
  it.each([
    ['inside', day(2021, 3, 5), day(2021, 3, 5)],
    ['after the maximum', day(2021, 3, 20), day(2021, 3, 10)],
    ['before the minimum', day(2021, 2, 20), day(2021, 3, 1)],
    ['on the maximum day, later in the day', new Date(2021, 2, 10, 23, 0), new Date(2021, 2, 10, 23, 0)],
  ])('a date %s becomes the nearest limit', (_case, date, result) => {
    expect(withinLimits(date, { min: day(2021, 3, 1), max: day(2021, 3, 10) })).toEqual(result);
  });

  it('opens with only the maximum when the minimum lies after it', () => {
    renderPicker({ min: day(2021, 3, 10), max: day(2021, 3, 1) });
    open();
    expect(isDisabled('2021-03-02')).toBe(true);
    expect(isDisabled('2021-03-01')).toBe(false);
    // February tells whether the minimum was really dropped: had 10 March still applied, 3
    // February would be disabled.
    fireEvent.press(screen.getByTestId('date-picker-previous-month'));
    expect(isDisabled('2021-02-03')).toBe(false);
  });

  it('asks getMin again on every opening', () => {
    setPlatform('android');
    let from = day(2021, 3, 1);
    const getMin = jest.fn(() => from);
    renderPicker({ getMin });
    open();
    expect(isDisabled('2021-03-03')).toBe(false);
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    // The getter closes over `from`, so this changes its next answer. Two calls for two openings
    // show that the limit is neither cached nor asked for at render.
    from = day(2021, 3, 5);
    open();
    expect(getMin).toHaveBeenCalledTimes(2);
    expect(isDisabled('2021-03-03')).toBe(true);
  });
});

describe('the month it opens on', () => {
  // Each row gives the limits, a saved date, the expected month title and a day that must be
  // selectable. With a maximum of 15 March 2003, today is out of range, so the calendar opens on
  // March 2003 instead of 2021.
  it.each([
    ['today, within the limits', {}, undefined, 'March 2021', '2021-03-15'],
    ['an 18-year limit: the latest allowed month', { max: day(2003, 3, 15) }, undefined, 'March 2003', '2003-03-15'],
    [
      'a minimum after today: the earliest allowed month',
      { min: day(2021, 7, 4) },
      undefined,
      'July 2021',
      '2021-07-04',
    ],
    ['a saved date inside the limits', { max: day(2003, 3, 15) }, '1990-06-02', 'June 1990', '1990-06-02'],
  ])('%s', (_case, limits, saved, month, usable) => {
    const { ref } = renderPicker(limits);
    // `setDate` changes the component from outside an event, so `act` is needed to apply the
    // update before the picker opens.
    if (saved) act(() => ref.current?.setDate(saved));
    open();
    expect(screen.getByTestId('date-picker-month').props.children).toBe(month);
    expect(isDisabled(usable)).toBe(false);
  });
});

describe('iOS picker', () => {
  beforeEach(() => setPlatform('ios'));

  it('reports every change at once and stays open until Done', () => {
    const { onDateSelected } = renderPicker();
    open();
    fireEvent.press(dayCell('2021-03-05'));
    fireEvent.press(dayCell('2021-03-07'));
    expect(onDateSelected.mock.calls).toEqual([['2021-03-05'], ['2021-03-07']]);
    expect(screen.getByTestId('date-picker-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-done'));
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
    // Still two calls: Done closes the dialog without reporting 7 March a second time.
    expect(onDateSelected).toHaveBeenCalledTimes(2);
    expect(shownText()).toBe('07-March-2021');
  });

  // Done on an untouched calendar accepts the day it opened on. With a minimum of 2 April, today's
  // 15 March moves forward to 2021-04-02, and that is what gets reported.
  it.each([
    ['within the limits: today', {}, '2021-03-15'],
    ['after the maximum: the maximum', { max: day(2021, 3, 1) }, '2021-03-01'],
    ['before the minimum: the minimum', { min: day(2021, 4, 2) }, '2021-04-02'],
  ])('Done without touching the calendar reports the nearest day %s', (_case, limits, reported) => {
    const { onDateSelected, ref } = renderPicker(limits);
    open();
    fireEvent.press(screen.getByTestId('date-picker-done'));
    expect(onDateSelected.mock.calls).toEqual([[reported]]);
    expect(shownText()).not.toBe('Purchase Date');
    // Only the day of the month is compared: the last two characters of '2021-04-02' give 2.
    expect(ref.current?.getValue().getDate()).toBe(Number(reported.slice(-2)));
  });

  it('reports nothing again on Done when a date is shown', () => {
    const { onDateSelected } = renderPicker();
    open();
    fireEvent.press(dayCell('2021-03-05'));
    fireEvent.press(screen.getByTestId('date-picker-done'));
    open();
    fireEvent.press(screen.getByTestId('date-picker-done'));
    // The single call comes from pressing 5 March; neither Done adds one, because the field
    // already shows a date.
    expect(onDateSelected).toHaveBeenCalledTimes(1);
  });
});

describe('Android picker', () => {
  beforeEach(() => setPlatform('android'));

  it('closes with the chosen date and reports it', () => {
    const { onDateSelected, ref } = renderPicker();
    open();
    fireEvent.press(dayCell('2021-03-05'));
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
    expect(onDateSelected).toHaveBeenCalledWith('2021-03-05');
    expect(shownText()).toBe('05-March-2021');
    expect(ref.current?.getValue().getDate()).toBe(5);
  });

  it('changes nothing on cancel', () => {
    const { onDateSelected } = renderPicker();
    open();
    fireEvent.press(dayCell('2021-03-05'));
    open();
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    // The one call belongs to the earlier choice of 5 March, so the cancelled opening added
    // nothing.
    expect(onDateSelected).toHaveBeenCalledTimes(1);
    expect(shownText()).toBe('05-March-2021');
  });

  it('setDate shows a saved date without reporting it and closes an open picker', () => {
    const { onDateSelected, ref } = renderPicker();
    open();
    act(() => ref.current?.setDate('2020-12-24'));
    expect(shownText()).toBe('24-December-2020');
    expect(onDateSelected).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
    // The saved text must become local midnight. JavaScript's own parsing takes a date-only string
    // as UTC, which would give 23 December in zones behind it.
    expect(ref.current?.getValue()).toEqual(day(2020, 12, 24));
  });
});

describe('date field', () => {
  it('starts with the hint and the creation time, and resetDate returns to them', () => {
    const { onDateSelected, ref } = renderPicker();
    expect(shownText()).toBe('Purchase Date');
    expect(ref.current?.getValue()).toEqual(TODAY);
    act(() => ref.current?.setDate(day(2021, 1, 2)));
    // Moving the clock before the reset separates the two possible results: `getValue` must then
    // give the time of the reset, 16 March 9:00, not the first creation time.
    jest.setSystemTime(new Date(2021, 2, 16, 9));
    act(() => ref.current?.resetDate());
    // A reset is reported, with undefined, unlike `setDate`, which stays silent.
    expect(onDateSelected).toHaveBeenCalledWith(undefined);
    expect(shownText()).toBe('Purchase Date');
    expect(ref.current?.getValue()).toEqual(new Date(2021, 2, 16, 9));
  });

  // Without options the long form applies. `long: false` drops the leading zero and the century
  // and shortens a named month; `in_number` writes the month in digits.
  it.each([
    [undefined, '05-March-2021'],
    [{ long: true, in_number: true }, '05-03-2021'],
    [{ long: false }, '5-Mar-21'],
    [{ long: false, in_number: true }, '5-3-21'],
  ])('shows 5 March 2021 with the options %p as %p', (formatOptions, text) => {
    const { ref } = renderPicker({ formatOptions });
    act(() => ref.current?.setDate('2021-03-05'));
    expect(shownText()).toBe(text);
  });

  it('ignores taps when disabled and shows at half opacity', () => {
    renderPicker({ disabled: true });
    open();
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('date-picker').props.style).opacity).toBe(0.5);
  });

  // Only the boolean true gives the star; the text 'true' counts as optional. An optional field
  // keeps two spaces in the mark's place unless `hideOptionalSpace` removes them, and that option
  // doesn't hide a star.
  it.each([
    [{ mandatory: true }, '*'],
    [{ mandatory: 'true' }, '  '],
    [{}, '  '],
    [{ hideOptionalSpace: true }, null],
    [{ mandatory: true, hideOptionalSpace: true }, '*'],
  ])('marks the field for %p with %p', (props, mark) => {
    renderPicker(props);
    // A mark that isn't rendered and one without children both become null, so the table can
    // expect a single value.
    expect(screen.queryByTestId('date-picker-mark')?.props.children ?? null).toBe(mark);
  });
});
