/*
 * Checks when a button lets a press through and how its look props combine. The press tests run on
 * a fake clock whose date moves with the timers, so the gap between taps is exact to the
 * millisecond. The look tests read the flattened styles of the box and its label, with size
 * scaling replaced by a simple multiplication. Most cases use the button from the index, which is
 * primary by default; the one imported straight from its module is used for the missing label.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Button as PlainButton } from './Button';
import { Button } from './index';

// Multiplying by 10 makes scaled sizes easy to tell from raw ones: 15 becomes 150, while an
// unscaled 9 stays 9. Jest hoists this call above the imports, so the button loads with the
// replacement.
jest.mock('./scaling', () => ({
  moderateScale: (size: number) => size * 10,
  moderateVerticalScale: (size: number) => size * 10,
}));

beforeEach(() => {
  jest.useFakeTimers();
  // A fixed start keeps Date.now() independent of the machine's clock; advancing the fake timers
  // moves it on from here.
  jest.setSystemTime(new Date('2024-05-01T10:00:00Z'));
});

afterEach(() => {
  // Restores the real clock so that fake time does not leak out of a test.
  jest.useRealTimers();
});

/** Taps the button at the given times (ms from the first tap) and gives the indices of the taps that fired. */
function tapAt(times: number[], props: Partial<React.ComponentProps<typeof Button>> = {}) {
  const fired: number[] = [];
  // The press handler reads this variable when it runs, so it records the number of the tap in
  // progress. Numbers start at 1.
  let current = -1;
  render(<Button buttonText="PROCEED" onPress={() => fired.push(current)} {...props} />);
  let elapsed = 0;
  times.forEach((t, i) => {
    // Times are absolute but the clock moves by differences, so the list must be in ascending
    // order. For [0, 600, 1200] the steps are 0, 600 and 600.
    jest.advanceTimersByTime(t - elapsed);
    elapsed = t;
    current = i + 1;
    fireEvent.press(screen.getByText('PROCEED'));
  });
  return fired;
}

describe('press threshold', () => {
  // The window is measured from the last press that fired, and swallowed taps do not extend it.
  // With taps every 600 ms, the one at 600 is blocked, but the one at 1200 is 1200 ms after the
  // first and fires. The limit is strict: a gap of exactly 1000 is still blocked and 1001 passes.
  it.each([
    ['two taps 300 ms apart fire once', [0, 300], {}, [1]],
    ['a tap 1001 ms after the fired one fires again', [0, 1001], {}, [1, 2]],
    ['a tap exactly 1000 ms after it does not', [0, 1000], {}, [1]],
    ['taps every 600 ms fire on the 1st, 3rd and 5th', [0, 600, 1200, 1800, 2400], {}, [1, 3, 5]],
    ['a threshold of 100 ms', [0, 50, 101, 150, 202], { thresholdTime: 100 }, [1, 3, 5]],
    ['the first press fires whatever the threshold', [0, 5000], { thresholdTime: 1e9 }, [1]],
  ])('%s', (_name, times, props, fired) => {
    expect(tapAt(times, props)).toEqual(fired);
  });

  it('counts the window from the end of a slow action', () => {
    const calls: number[] = [];
    render(
      <Button
        buttonText="PAY"
        onPress={() => {
          calls.push(Date.now());
          // Moving the clock inside the handler imitates slow synchronous work without waiting.
          jest.setSystemTime(Date.now() + 500); // the action takes 500 ms
        }}
      />,
    );
    const start = Date.now();
    fireEvent.press(screen.getByText('PAY'));
    // At 1200 ms from the start, a window counted from the press would already be over, so a
    // blocked tap here proves it is counted from the action's end.
    act(() => jest.setSystemTime(start + 1200)); // 700 ms after the action returned
    fireEvent.press(screen.getByText('PAY'));
    expect(calls).toHaveLength(1);
    // The action ended at 500, so 1501 is 1001 ms later, the first millisecond at which a press
    // passes again.
    act(() => jest.setSystemTime(start + 1501));
    fireEvent.press(screen.getByText('PAY'));
    expect(calls).toHaveLength(2);
  });

  // Both presses happen at the same fake instant, so a window shared between buttons would swallow
  // the second.
  it('keeps a window for each button of its own', () => {
    const a = jest.fn();
    const b = jest.fn();
    render(
      <>
        <Button buttonText="A" onPress={a} />
        <Button buttonText="B" onPress={b} />
      </>,
    );
    fireEvent.press(screen.getByText('A'));
    fireEvent.press(screen.getByText('B'));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });
});

/**
 * The role query throws unless exactly one button is in the rendered tree, so tests using this
 * helper show one at a time.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('looks', () => {
  it('a disabled button shows gray at opacity 0.9 over the caller style and ignores presses', async () => {
    const onPress = jest.fn();
    // A simulated user press takes time between touch and release, so it is given the fake clock's
    // advance function to get through that wait.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<Button buttonText="SUBMIT" disabled style={{ backgroundColor: 'red' }} onPress={onPress} />);
    expect(boxStyle()).toMatchObject({ backgroundColor: '#9DA3B4', opacity: 0.9, elevation: 0 });
    await user.press(screen.getByText('SUBMIT'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();

    // Rerendering keeps the same button instance. The press that follows at once must fire, so the
    // ignored press on the disabled button may not have opened a window.
    screen.rerender(<Button buttonText="SUBMIT" style={{ backgroundColor: 'red' }} onPress={onPress} />);
    await user.press(screen.getByText('SUBMIT'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(boxStyle().backgroundColor).toBe('red');
  });

  // None of these cases turns primary off, so each variant has to override the default primary
  // look by itself.
  it.each([
    ['primary by default', {}, { backgroundColor: '#FDB813' }, { color: '#FFFFFF' }],
    ['secondary over the default primary', { secondary: true }, { backgroundColor: '#00A99C' }, { color: '#FFFFFF' }],
    [
      'primaryBorder',
      { primaryBorder: true },
      { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#FDB813' },
      { color: '#323643' },
    ],
    [
      'secondaryOutlined',
      { secondaryOutlined: true },
      { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#00A99C' },
      { color: '#00A99C' },
    ],
  ])('%s', (_name, props, box, label) => {
    render(<Button buttonText="GO" {...props} />);
    expect(boxStyle()).toMatchObject({
      minHeight: 40,
      borderRadius: 10,
      margin: 4,
      paddingLeft: 16,
      paddingRight: 16,
      elevation: 2,
      ...box,
    });
    expect(labelStyle('GO')).toMatchObject(label);
  });

  // Here the outlined variant's 40 replaces the requested 60 while the width of 120 holds; the
  // plain secondary button below keeps its 60.
  it('secondaryOutlined brings the minimum height back to 40; width and height set minimums', () => {
    render(<Button buttonText="GO" secondaryOutlined height={60} width={120} />);
    expect(boxStyle()).toMatchObject({ minHeight: 40, minWidth: 120 });
    screen.unmount();
    render(<Button buttonText="GO" secondary height={60} />);
    expect(boxStyle().minHeight).toBe(60);
  });

  // When several size props are set the later rule wins: sizeT1 gives 220 despite textSize 15, and
  // a caller's TextStyle is applied last and unscaled.
  it.each([
    ['no size: the platform default', {}, undefined],
    ['textSize, scaled', { textSize: 15 }, 150],
    ['sizeT1 over textSize', { textSize: 15, sizeT1: true }, 220],
    ['sizeT3 over sizeT2', { sizeT2: true, sizeT3: true }, 140],
    ['TextStyle last', { sizeT1: true, TextStyle: { fontSize: 9 } }, 9],
  ])('label size: %s', (_name, props, fontSize) => {
    render(<Button buttonText="GO" {...props} />);
    expect(labelStyle('GO').fontSize).toBe(fontSize);
  });

  it('wrap lays the content in a row and gives the label a margin; bold is bold', () => {
    render(<Button buttonText="GO" wrap bold />);
    expect(boxStyle().flexDirection).toBe('row');
    expect(labelStyle('GO')).toMatchObject({ margin: 4, fontWeight: 'bold' });
  });

  it('shows "button" without a label; the registry button is primary unless told otherwise', () => {
    render(<PlainButton primary={false} secondary />);
    expect(screen.getByText('button')).toBeTruthy();
    expect(boxStyle().backgroundColor).toBe('#00A99C');
    screen.unmount();
    // With primary switched off, the bordered variant must still supply its own white box and dark
    // label.
    render(<Button buttonText="X" primary={false} primaryBorder />);
    expect(boxStyle().backgroundColor).toBe('#FFFFFF');
    expect(labelStyle('X').color).toBe('#323643');
  });
});
