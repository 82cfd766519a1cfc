/*
 * Checks the line chart's geometry with worked numbers. Values first go through getDatas into one
 * list, scaleOf turns that list into a shared scale, and seriesPoints places a series on it;
 * shadowPoints then builds on those points. The expected figures rest on the fixed layout box, so
 * a change to LAYOUT changes them.
 */
import { BASE_Y, getDatas, pointX, scaleOf, seriesPoints, shadowPoints, valueText } from './lineChartGeometry';

/**
 * The scale comes from this one series alone, so its own smallest and largest values set the
 * bottom and range.
 */
const ys = (data: number[], fromZero = false) =>
  seriesPoints({ data }, scaleOf(getDatas([{ data }]), fromZero)).map((p) => p.y);

describe('points', () => {
  test('the base line stands at 127.5', () => {
    expect(BASE_Y).toBe(127.5);
  });

  // For 10, 20, 30 the range is 20, so 20 lies halfway: 15 + 112.5 × 0.5 = 71.25. Equal values
  // have range 0, which scaleOf replaces by 1 to avoid dividing by zero.
  test.each([
    ['10, 20, 30: the largest on the plot top, the smallest on the base line', [10, 20, 30], false, [127.5, 71.25, 15]],
    ['with fromZero, 10 and 20 put 20 on top and 10 at 71.25', [10, 20], true, [71.25, 15]],
    ['equal values lie on the base line', [0, 0, 0], false, [127.5, 127.5, 127.5]],
    ['one value stands on the base line', [42], false, [127.5]],
  ])('%s', (_what, data, fromZero, expected) => {
    expect(ys(data, fromZero)).toEqual(expected);
  });

  // The step is 325 / 6, divided by the count and not by the gaps, so the last point stops one
  // step before the right edge.
  test('six months stand at 25, 79.17, 133.33, 187.5, 241.67 and 295.83', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => Number(pointX(i, 6).toFixed(2)))).toEqual([
      25, 79.17, 133.33, 187.5, 241.67, 295.83,
    ]);
  });

  test('a single value is drawn at (25, 127.5)', () => {
    expect(seriesPoints({ data: [7] }, scaleOf([7]))).toEqual([{ x: 25, y: 127.5, value: 7, index: 0 }]);
  });

  // On a scale of its own, the lone 20 would lie on the base line instead of at 15.
  test('the scale is shared by all series; series without data are skipped', () => {
    expect(getDatas([{ data: [1, 2] }, {}, { data: [9] }])).toEqual([1, 2, 9]);
    const scale = scaleOf(getDatas([{ data: [0, 10] }, { data: [20] }]));
    expect(seriesPoints({ data: [20] }, scale)[0].y).toBe(15);
  });

  test('an empty series has no points and no shadow', () => {
    expect(seriesPoints({ data: [] }, scaleOf([]))).toEqual([]);
    expect(shadowPoints([])).toBe('');
  });

  test('the shadow closes on the base line under the last point and at the axis', () => {
    const points = seriesPoints({ data: [10, 20] }, scaleOf([10, 20]));
    expect(shadowPoints(points)).toBe('25,127.5 187.5,15 187.5,127.5 25,127.5');
  });
});

test.each([
  [1234.5, false, '1234.5'],
  [1234.5, true, '₹ 1234.5'],
  [100000, false, '100000'],
])('the value %s (margin %s) is written %s', (value, isMargin, text) => {
  expect(valueText(value, isMargin)).toBe(text);
});
