// Picking a date the way the seller does: open the field, step its calendar to the month, press the day.
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

const MONTH_NAMES = Array.from({ length: 12 }, (_, m) => dayjs().month(m).format('MMMM'));

/** The month the calendar of the field `testID` shows, counted in months from year 0. */
function shownMonth(testID: string): number {
  const [name, year] = String(screen.getByTestId(`${testID}-month`).props.children).split(' ');
  return Number(year) * 12 + MONTH_NAMES.indexOf(name);
}

/**
 * Chooses `iso` ("YYYY-MM-DD") in the date field `testID`. A day the calendar does not offer (outside
 * its limits) cannot be pressed, as on the device. On iOS the calendar waits for "Done", pressed here.
 */
export function pickDate(testID: string, iso: string) {
  fireEvent.press(screen.getByTestId(testID));
  const target = dayjs(iso);
  let steps = target.year() * 12 + target.month() - shownMonth(testID);
  while (steps !== 0) {
    const years = Math.abs(steps) >= 12;
    const size = years ? 12 : 1;
    const direction = steps > 0 ? 'next' : 'previous';
    fireEvent.press(screen.getByTestId(`${testID}-${direction}-${years ? 'year' : 'month'}`));
    steps -= Math.sign(steps) * size;
  }
  fireEvent.press(screen.getByTestId(`${testID}-day-${iso}`));
  const done = screen.queryByTestId(`${testID}-done`);
  if (done) fireEvent.press(done);
}
