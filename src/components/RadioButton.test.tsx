/*
 * Checks that the radio group draws purely from its props and that a press only reports back to
 * the caller. The tests render a group, find a choice by its accessibility label, and read back
 * the checked state, the glyph text or the flattened label style. They rely on an icon rendering
 * as text of the form "icon:" plus its glyph name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { RadioButton } from './RadioButton';

// Icons draw as their glyph name, so that a test can see which one shows.

const genders = [
  { label: 'Male', value: 'M' },
  { label: 'Female', value: 'F' },
];

const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState.checked;

describe('RadioButton', () => {
  // The property is typed unknown, so truthy values such as 'true' and 1 are legal input; they
  // must not draw the mark.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('mandatory %p shows the "*": %p', (mandatory, shows) => {
    render(<RadioButton id="gender" data={genders} mandatory={mandatory} />);
    expect(screen.queryByText('*') !== null).toBe(shows);
  });

  it('marks the choice whose value the caller passes, compared strictly', () => {
    render(
      <RadioButton
        id="qty"
        data={[
          { label: 'One', value: 1 },
          { label: 'Two', value: 2 },
        ]}
        choosenValue={2}
      />,
    );
    expect(checked('One')).toBe(false);
    expect(checked('Two')).toBe(true);
    expect(screen.getAllByText(/^icon:/).map((icon) => icon.props.children)).toEqual([
      'icon:circle-thin',
      'icon:circle',
    ]);
    // Loose equality would match '2' with 2, so this second render tells the two comparisons
    // apart. The cast is needed because the value type is inferred as number from the data.
    screen.rerender(
      <RadioButton
        id="qty"
        data={[
          { label: 'One', value: 1 },
          { label: 'Two', value: 2 },
        ]}
        choosenValue={'2' as unknown as number}
      />,
    );
    expect(checked('Two')).toBe(false);
  });

  it('reports a press with the id and the value, and shows no selection of its own', () => {
    const onSelect = jest.fn();
    render(<RadioButton id="gender" data={genders} onSelect={onSelect} />);
    fireEvent.press(screen.getByLabelText('Female'));
    expect(onSelect).toHaveBeenCalledWith('gender', 'F');
    expect(checked('Female')).toBe(false);
    expect(checked('Male')).toBe(false);
  });

  // With size 30, a label inside is 30 * 0.4 = 12 points and one below is 30 - 10 = 20. The
  // selected label turns white only over its filled mark; below the mark it stays black.
  it.each([
    [true, 'F', { Male: { fontSize: 12, color: 'black' }, Female: { fontSize: 12, color: 'white' } }],
    [false, 'F', { Male: { fontSize: 20, color: 'black' }, Female: { fontSize: 20, color: 'black' } }],
  ])('labelsInside %p sizes and colours the labels from the mark size', (labelsInside, value, looks) => {
    render(
      <RadioButton
        id="g"
        data={genders}
        choosenValue={value}
        labelsInside={labelsInside}
        styling={{ size: 30, color: 'teal' }}
      />,
    );
    for (const [label, look] of Object.entries(looks)) {
      expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject(look);
    }
  });
});
