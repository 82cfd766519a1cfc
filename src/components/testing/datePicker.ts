// Picking a date the way the seller does: open the field, step its calendar to the month, press the day.
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

const MONTH_NAMES = Array.from({ length: 12 }, (_, m) => dayjs().month(m).format('MMMM'));

/** The month the calendar of the field `testID` shows, counted in months from year 0. */
function shownMonth(testID: string): number {
  const [name, year] = String(screen.getByTestId(`${testID}-month`).props.children).split(' ');
  return Number(year) * 12 + MONTH_NAMES.indexOf(name);
}

const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** Opens the calendar unless it shows, then steps it to the month of `iso`; false where a step is refused. */
function showMonthOf(testID: string, iso: string): boolean {
  if (!screen.queryByTestId(`${testID}-month`)) fireEvent.press(screen.getByTestId(testID));
  const target = dayjs(iso);
  let steps = target.year() * 12 + target.month() - shownMonth(testID);
  while (steps !== 0) {
    const years = Math.abs(steps) >= 12;
    const button = `${testID}-${steps > 0 ? 'next' : 'previous'}-${years ? 'year' : 'month'}`;
    if (isDisabled(button)) return false;
    fireEvent.press(screen.getByTestId(button));
    steps -= Math.sign(steps) * (years ? 12 : 1);
  }
  return true;
}

/**
 * Chooses `iso` ("YYYY-MM-DD") in the date field `testID`. A day the calendar does not offer (outside
 * its limits) cannot be pressed, as on the device. On iOS the calendar waits for "Done", pressed here.
 */
export function pickDate(testID: string, iso: string) {
  if (!showMonthOf(testID, iso)) throw new Error(`the calendar of ${testID} does not reach ${iso}`);
  fireEvent.press(screen.getByTestId(`${testID}-day-${iso}`));
  const done = screen.queryByTestId(`${testID}-done`);
  if (done) fireEvent.press(done);
}

/** Whether the calendar of the field `testID` lets the seller press the day `iso`. */
export function dayOffered(testID: string, iso: string): boolean {
  if (!showMonthOf(testID, iso)) return false;
  const day = `${testID}-day-${iso}`;
  return screen.queryByTestId(day) !== null && !isDisabled(day);
}
