/*
 * Checks the position and opacity of the bottom sheet's cover and panel at chosen moments of
 * opening and closing, and how the sheet treats touches. Each test renders the sheet closed, and
 * all but the first then rerender it with `visible` set, because the animation starts on that
 * change. Fake timers move the animation on by exact amounts, and the styles are read back between
 * steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

// The test window's height.
const WINDOW = Dimensions.get('window').height;

// The animation runs on the fake clock, so a test can stop it halfway and look.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A closed panel is hidden from assistive technology, and so from the default queries.
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/**
 * Reads the vertical shift from the first transform entry, or 0 when there is no transform.
 * Negative values are upwards.
 */
const shift = (testID: string) =>
  (styleOf(testID).transform as { translateY: number }[] | undefined)?.[0]?.translateY ?? 0;
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The button is drawn before the sheet, so it lies beneath the cover.
 */
function Sheet(props: { visible: boolean; verticalOffset?: number; onUnder?: () => void }) {
  return (
    <>
      <Pressable onPress={props.onUnder} testID="under">
        <Text>Under the sheet</Text>
      </Pressable>
      <BottomSheet visible={props.visible} verticalOffset={props.verticalOffset} title="Pick">
        <Text>Content</Text>
      </BottomSheet>
    </>
  );
}

describe('bottom sheet', () => {
  it('starts closed: cover and panel a window height out of sight', () => {
    render(<Sheet visible={false} />);
    expect(shift('bottom-sheet-cover')).toBe(WINDOW);
    expect(styleOf('bottom-sheet-cover').opacity).toBe(0);
    // The closed panel is out of sight through its `bottom` of minus one window height, not
    // through a shift. A shift of -WINDOW therefore brings it exactly onto the bottom edge.
    expect(shift('bottom-sheet-panel')).toBe(0);
    expect(styleOf('bottom-sheet-panel')).toMatchObject({ height: '60%', bottom: -WINDOW });
    // The content stays mounted while closed; the default query misses it because the panel is
    // marked hidden.
    expect(screen.queryByText('Content')).toBeNull();
  });

  it('opens in 350 ms: the cover comes in at once and fades in, the panel rises onto the bottom edge', () => {
    const view = render(<Sheet visible={false} />);
    view.rerender(<Sheet visible />);
    after(40);
    // The cover moves into place within the first hundredth of the progress, while its opacity is
    // full only at half.
    expect(shift('bottom-sheet-cover')).toBe(0);
    expect(styleOf('bottom-sheet-cover').opacity).toBeLessThan(1);
    after(260);
    expect(shift('bottom-sheet-panel')).toBeGreaterThan(-WINDOW);
    // 40 + 260 + 60 = 360 ms, just past the 350 ms of opening.
    after(60);
    expect(shift('bottom-sheet-panel')).toBe(-WINDOW);
    expect(styleOf('bottom-sheet-cover').opacity).toBe(1);
    expect(screen.getByText('Pick')).toBeTruthy();
    expect(screen.getByText('Content')).toBeTruthy();
  });

  it('closes in 250 ms: the panel slides out, the cover fades before it leaves last', () => {
    const view = render(<Sheet visible={false} />);
    view.rerender(<Sheet visible />);
    after(400);
    view.rerender(<Sheet visible={false} />);
    after(200);
    expect(shift('bottom-sheet-panel')).toBeGreaterThan(-WINDOW);
    // The cover stays in place until the progress drops below 0.01, so it can fade where it
    // stands.
    expect(shift('bottom-sheet-cover')).toBe(0);
    expect(styleOf('bottom-sheet-cover').opacity).toBeLessThan(0.5);
    after(60);
    expect(styleOf('bottom-sheet-cover').opacity).toBe(0);
    expect(shift('bottom-sheet-panel')).toBe(0);
    expect(shift('bottom-sheet-cover')).toBe(WINDOW);
  });

  it('an offset given while open lifts the panel by that much; 0 puts it back', () => {
    const view = render(<Sheet visible={false} />);
    view.rerender(<Sheet visible verticalOffset={120} />);
    after(400);
    // The offset is added to the window height in the panel's travel.
    expect(shift('bottom-sheet-panel')).toBe(-(WINDOW + 120));
    // The sheet is already open, so no new animation starts; the changed offset alters the panel's
    // end position directly.
    view.rerender(<Sheet visible verticalOffset={0} />);
    after(400);
    expect(shift('bottom-sheet-panel')).toBe(-WINDOW);
  });

  it('a touch on the cover neither closes the sheet nor reaches what lies under it', () => {
    const onUnder = jest.fn();
    const view = render(<Sheet visible={false} onUnder={onUnder} />);
    view.rerender(<Sheet visible onUnder={onUnder} />);
    after(400);
    const cover = screen.getByTestId('bottom-sheet-cover');
    // Answering true claims the touch for the cover.
    expect(cover.props.onStartShouldSetResponder?.()).toBe(true);
    fireEvent.press(cover);
    after(400);
    expect(onUnder).not.toHaveBeenCalled();
    expect(shift('bottom-sheet-panel')).toBe(-WINDOW);
  });
});
