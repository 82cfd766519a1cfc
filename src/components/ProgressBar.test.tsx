/*
 * Checks the badge's font size bands and the slabs that MultiColorProgressBar draws from its
 * readings: width, texts, rounded corners and skipped entries. The test ids carry a reading's
 * index in the list passed in, so skipped readings leave gaps in the numbering.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { badgeFontSize, MultiColorProgressBar, type ProgressReading } from './ProgressBar';

/**
 * Supplies the required fields. The extra fields are spread last, so they override the defaults.
 */
const reading = (value: number, extra: Partial<ProgressReading> = {}): ProgressReading => ({
  value,
  color: '#00A99C',
  margin: 5,
  ...extra,
});

/**
 * Reads the coloured bar of a slab, not the column around it that carries the width.
 */
const slabStyle = (index: number) => StyleSheet.flatten(screen.getByTestId(`progress-slab-${index}-bar`).props.style);

describe('MultiColorProgressBar', () => {
  // Covers the edges of the bands: 15, 20, 25 and 100 are inside, 14 and 101 just outside. 22 and
  // 20.5 fall in the gap between 20 and 25 and get the smallest size.
  it.each([
    [22, 6],
    [20, 9],
    [15, 9],
    [14, 6],
    [25, 12],
    [100, 12],
    [101, 6],
    [20.5, 6],
  ])('a value of %p gets the badge font size %p', (value, size) => {
    expect(badgeFontSize(value)).toBe(size);
  });

  it('draws each slab with its margin, range and, for the user slab, the badge', () => {
    render(
      <MultiColorProgressBar
        readings={[
          reading(30, { margin: 4, plan_sold_range: '0-10' }),
          reading(70, { margin: 6, in: true, color: '#FDB813' }),
        ]}
      />,
    );
    expect(screen.getByText('4%')).toBeTruthy();
    expect(screen.getByText('6%')).toBeTruthy();
    expect(screen.getByText('0-10')).toBeTruthy();
    const badge = screen.getByText('You are here');
    // The value 70 lies in the band from 25 to 100, hence 12.
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ color: 'white', fontSize: 12 });
    expect(StyleSheet.flatten(screen.getByTestId('progress-slab-1').props.style).width).toBe('70%');
  });

  it('rounds the outer sides of the first and last slabs of the list', () => {
    render(<MultiColorProgressBar readings={[reading(30), reading(40), reading(30)]} />);
    expect(slabStyle(0)).toMatchObject({ borderTopLeftRadius: 10, borderBottomLeftRadius: 10 });
    expect(slabStyle(0).borderTopRightRadius).toBeUndefined();
    expect(slabStyle(1).borderTopLeftRadius).toBeUndefined();
    expect(slabStyle(1).borderTopRightRadius).toBeUndefined();
    expect(slabStyle(2)).toMatchObject({ borderTopRightRadius: 10, borderBottomRightRadius: 10 });
  });

  it('rounds both sides of a single slab', () => {
    render(<MultiColorProgressBar readings={[reading(100)]} />);
    expect(slabStyle(0)).toMatchObject({ borderTopLeftRadius: 10, borderTopRightRadius: 10 });
  });

  // Corners go by place in the full list of four. Indexes 0 and 3 are not drawn, so the visible
  // slabs 1 and 2 keep square corners on both sides.
  it('skips readings of 0 or less, and no drawn slab takes their corners', () => {
    render(<MultiColorProgressBar readings={[reading(0), reading(60), reading(40), reading(-5)]} />);
    expect(screen.queryByTestId('progress-slab-0')).toBeNull();
    expect(screen.queryByTestId('progress-slab-3')).toBeNull();
    for (const index of [1, 2]) {
      expect(slabStyle(index).borderTopLeftRadius).toBeUndefined();
      expect(slabStyle(index).borderTopRightRadius).toBeUndefined();
    }
  });

  // Each row is an array of arguments, so [[]] passes one empty list, whereas [] would pass no
  // argument.
  it.each([[undefined], [null], [[]]])('draws the empty row for readings %p', (readings) => {
    render(<MultiColorProgressBar readings={readings} testID="bar" />);
    expect(screen.getByTestId('bar').children).toHaveLength(0);
  });
});
