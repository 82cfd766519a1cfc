/*
 * Exercises the report screen's date and reply rules as plain functions, without rendering and
 * with the day of the request passed in where one is needed. The cases gather at the edges: month
 * and year changes, a leap February, the longest accepted period and replies with missing fields.
 * Dates go in as local Date objects and come out as text, so the expectations hold in any time
 * zone.
 */
import { checkPeriod, pickerLimits, quickButtons, quickRange, replyOutcome, sentLabel } from './reportRules';

/**
 * Takes the month as 1 to 12. The 15:30 shows that the time of day has no part in the results.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

describe('quick ranges', () => {
  // Fifteen days before 10 March is day -5 of March, which Date rolls back to 23 February. Last
  // month is counted from the first of the month: taking one month off 31 March directly would
  // give 31 February, which rolls over into March.
  test.each([
    ['1 week', day(2021, 3, 10), '2021-03-03', '2021-03-10', 1],
    ['15 days', day(2021, 3, 10), '2021-02-23', '2021-03-10', 2],
    ['last month', day(2021, 1, 15), '2020-12-01', '2020-12-31', 3],
    ['last month', day(2021, 3, 31), '2021-02-01', '2021-02-28', 3],
    ['last month', day(2024, 3, 1), '2024-02-01', '2024-02-29', 3],
    ['this month', day(2021, 3, 10), '2021-03-01', '2021-03-10', 4],
    ['this month', day(2021, 4, 1), '2021-04-01', '2021-04-01', 4],
  ] as const)('%s on %s: %s to %s', (name, today, from, to, option) => {
    expect(quickRange(name, today)).toEqual({ from, to, selectedOption: option });
  });

  test('the buttons and the labels of the event name the months afresh', () => {
    expect(quickButtons(day(2021, 1, 15)).map((b) => b.label)).toEqual([
      'Last 1 Week',
      'Last 15 Days',
      'December 2020',
      'January 2021',
    ]);
    // The option is the index into the labels, so their order matters; 0 is a period set by hand.
    // The cast only satisfies the option type.
    expect([0, 1, 2, 3, 4].map((o) => sentLabel(o as 0, day(2021, 1, 15)))).toEqual([
      'Custom Dates',
      '1 Week',
      '15 Days',
      'December 2020',
      'January 2021',
    ]);
  });
});

describe('the period', () => {
  // The limit itself is accepted: 1 January to 3 July is 183 days, and one day more is refused. A
  // single day spans 0.
  test.each([
    ['2021-01-01', '2021-07-03', 183, undefined],
    ['2021-01-01', '2021-07-04', 184, 'Data of maximum 6 months could be downloaded at a time.'],
    ['2021-03-10', '2021-03-10', 0, undefined],
  ])('%s to %s spans %i days', (from, to, span, error) => {
    expect(checkPeriod(from, to)).toEqual(error ? { span, error } : { span });
  });

  test('the pickers bound each other, else the earliest day and today', () => {
    // An empty string is a date not yet picked, so each picker falls back to the outer bounds.
    expect(pickerLimits('', '', '2021-03-10')).toEqual({
      from: { min: '2017-10-01', max: '2021-03-10' },
      to: { min: '2017-10-01', max: '2021-03-10' },
    });
    expect(pickerLimits('2021-01-05', '2021-02-01', '2021-03-10')).toEqual({
      from: { min: '2017-10-01', max: '2021-02-01' },
      to: { min: '2021-01-05', max: '2021-03-10' },
    });
  });
});

// An error carries no message of its own, so 'No' is dropped. An empty reply matches neither
// accepted code and ends as an error too.
test.each([
  [
    { status_code: '200', message: 'Mailed' },
    { kind: 'sent', message: 'Mailed' },
  ],
  [
    { status_code: '202', message: 'Already queued' },
    { kind: 'warning', message: 'Already queued' },
  ],
  [{ status_code: '400', message: 'No' }, { kind: 'error' }],
  [{}, { kind: 'error' }],
])('the reply %p', (reply, outcome) => {
  expect(replyOutcome(reply)).toEqual(outcome);
});
