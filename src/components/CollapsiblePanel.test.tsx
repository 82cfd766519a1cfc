/*
 * Drives the panel through layout events and presses, and checks the heights it springs between.
 * Layout is fed in by hand and the spring is replaced by a recorder, so the results depend on
 * neither real measuring nor animation time. The height calculation is also tested directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { Panel, panelToggleHeights } from './CollapsiblePanel';

// Icons draw as their glyph name, so that a test can see which one shows.

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

describe('Panel', () => {
  let springs: { from: number; to: number }[];

  beforeEach(() => {
    springs = [];
    // The value is read at the moment of the call because the panel reuses one Animated.Value for
    // later toggles. The stub's `start` does nothing, so the value stays where the panel put it.
    jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
      springs.push({ from: (value as unknown as { __getValue(): number }).__getValue(), to: config.toValue as number });
      return { start: jest.fn(), stop: jest.fn(), reset: jest.fn() } as unknown as Animated.CompositeAnimation;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  const renderPanel = () => {
    render(
      <Panel title="Plan benefits" testID="panel">
        <Text>Covers accidental damage</Text>
      </Panel>,
    );
    // The test renderer measures nothing; without these two events both heights would stay 0. Here
    // closed is 40 and open is 40 + 120 = 160.
    fireEvent(screen.getByTestId('panel-title'), 'layout', layout(40));
    fireEvent(screen.getByTestId('panel-body'), 'layout', layout(120));
  };

  const cardHeight = () => StyleSheet.flatten(screen.getByTestId('panel').props.style).height;

  it('shows title and body with no height bound and the chevron down before the first press', () => {
    renderPanel();
    expect(screen.getByText('Covers accidental damage')).toBeTruthy();
    expect(screen.getByTestId('panel-chevron-down')).toBeTruthy();
    expect(cardHeight()).toBeUndefined();
  });

  it('springs open from the closed height on the first press, then closed on the second', () => {
    renderPanel();
    fireEvent.press(screen.getByTestId('panel-title'));
    expect(springs).toEqual([{ from: 40, to: 160 }]);
    expect(screen.getByTestId('panel-chevron-up')).toBeTruthy();
    expect(cardHeight()).toBeDefined();

    fireEvent.press(screen.getByTestId('panel-title'));
    // Since the stub never moved the value to 160, this start shows that the panel sets it before
    // each spring.
    expect(springs[1]).toEqual({ from: 160, to: 40 });
    expect(screen.getByTestId('panel-chevron-down')).toBeTruthy();
  });

  it.each([
    [false, 40, 120, { start: 40, target: 160 }],
    [true, 40, 120, { start: 160, target: 40 }],
    [false, 40, 0, { start: 40, target: 40 }],
  ])('toggles from open=%p with heights %p and %p: %p', (open, closed, body, heights) => {
    expect(panelToggleHeights(open, closed, body)).toEqual(heights);
  });
});
