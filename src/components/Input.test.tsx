/*
 * Pins down what the three text inputs pass to the platform field and what they draw around it.
 * Cases render a component, find its field by the test ID 'field' and read the props and flattened
 * style; the mark and message cases look up the drawn text and its color. Typing is simulated with
 * `fireEvent.changeText`, and mocks record which callback received it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Input } from './Input';
import { Input2 } from './Input2';
import { InputV2 } from './InputV2';

// Makes scaling visible: a size passed through these functions comes out ten times larger, so 16
// would turn up as 160. Jest lifts this call above the imports, so the components load with the
// mock in place.
jest.mock('./scaling', () => ({
  moderateScale: (size: number) => size * 10,
  moderateVerticalScale: (size: number) => size * 10,
}));

/**
 * A function rather than a constant, so the field is looked up afresh after a rerender.
 */
const field = () => screen.getByTestId('field');

describe('Input', () => {
  it('has the kit settings: at most 50 characters, gray hint, size 16, no autocorrection', () => {
    render(<Input testID="field" hint="Enter mobile number" />);
    expect(field().props).toMatchObject({
      maxLength: 50,
      placeholder: 'Enter mobile number',
      placeholderTextColor: 'gray',
      autoCorrect: false,
      underlineColorAndroid: 'transparent',
    });
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({
      fontSize: 16,
      minHeight: 35,
      borderBottomWidth: 1,
      textAlign: 'left',
    });
  });

  it('keeps field fonts unscaled and lets the screen replace settings', () => {
    render(
      <Input
        testID="field"
        textSize={20}
        center
        maxLength={10}
        autoCorrect
        keyboardType="number-pad"
        style={{ color: 'red' }}
      />,
    );
    expect(field().props).toMatchObject({ maxLength: 10, autoCorrect: true, keyboardType: 'number-pad' });
    // A font size of 20 rather than 200 shows that `textSize` is not scaled, and the red shows
    // that the screen's style reaches the field.
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({ fontSize: 20, textAlign: 'center', color: 'red' });
  });

  it('reports every change with its id, unless the screen hands its own onChangeText', () => {
    const onTextChange = jest.fn();
    render(<Input testID="field" id="customer_phone" onTextChange={onTextChange} />);
    fireEvent.changeText(field(), '98');
    expect(onTextChange).toHaveBeenCalledWith('customer_phone', '98');

    const onChangeText = jest.fn();
    screen.rerender(
      <Input testID="field" id="customer_phone" onTextChange={onTextChange} onChangeText={onChangeText} />,
    );
    fireEvent.changeText(field(), '987');
    expect(onChangeText).toHaveBeenCalledWith('987');
    // With both callbacks given, the count stays at the one call from the first typing.
    expect(onTextChange).toHaveBeenCalledTimes(1);
  });

  it('shows only the value the screen holds and drops the message properties', () => {
    render(<Input testID="field" value="1234" error errorMessage="Wrong" errorMessageFontSize={9} />);
    expect(field().props.value).toBe('1234');
    expect(field().props).not.toHaveProperty('errorMessage');
    expect(field().props).not.toHaveProperty('error');
    expect(screen.queryByText('Wrong')).toBeNull();
  });

  it('hands the platform field to inputRef', () => {
    const inputRef = jest.fn();
    render(<Input testID="field" inputRef={inputRef} />);
    expect(inputRef).toHaveBeenCalledWith(expect.objectContaining({ focus: expect.any(Function) }));
  });
});

describe('required mark', () => {
  // The mark depends on the boolean true itself: the truthy 'true' and 1 give the same two blanks
  // as false and undefined.
  it.each([
    [true, '*'],
    ['true', '  '],
    [1, '  '],
    [false, '  '],
    [undefined, '  '],
  ])('Input2 with mandatory %p shows %p', (mandatory, mark) => {
    render(<Input2 testID="field" mandatory={mandatory} />);
    // By default the query trims and collapses white space, which would turn the two blanks into
    // an empty text; the identity normalizer compares them as they are.
    const markNode = screen.getByText(mark, { normalizer: (t) => t });
    expect(StyleSheet.flatten(markNode.props.style).color).toBe('red');
  });

  it('Input2 passes everything else to its field', () => {
    const onTextChange = jest.fn();
    render(<Input2 testID="field" id="pincode" mandatory hint="Pin code" onTextChange={onTextChange} />);
    expect(field().props).toMatchObject({ placeholder: 'Pin code', maxLength: 50 });
    fireEvent.changeText(field(), '5600');
    expect(onTextChange).toHaveBeenCalledWith('pincode', '5600');

    // A read-only field takes no typing.
    screen.rerender(<Input2 testID="field" id="pincode" editable={false} onTextChange={onTextChange} />);
    // `fireEvent` does not deliver text to a field with `editable` false, so the count stays at
    // the one call made before the rerender.
    fireEvent.changeText(field(), '1');
    expect(onTextChange).toHaveBeenCalledTimes(1);
  });
});

describe('InputV2 message line', () => {
  // `getByText` throws when the text is absent, so a color check also proves that the line is
  // drawn.
  const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

  it('shows the success message in green when the error is the empty text', () => {
    // The empty text and a missing `errorMessage` differ here: '' makes way for the success
    // message, while leaving the property out keeps the red line, empty, as the next case shows.
    render(<InputV2 testID="field" errorMessage="" successMessage="Bengaluru, Karnataka" />);
    expect(colorOf('Bengaluru, Karnataka')).toBe('green');
    expect(screen.queryByTestId('field-error')).toBeNull();
  });

  it('shows an empty red line and no green one when the error is absent', () => {
    render(<InputV2 testID="field" successMessage="Bengaluru, Karnataka" />);
    expect(screen.getByTestId('field-error')).toHaveTextContent('');
    expect(StyleSheet.flatten(screen.getByTestId('field-error').props.style).color).toBe('red');
    expect(screen.queryByText('Bengaluru, Karnataka')).toBeNull();
  });

  it('shows the error in red, at the given size, over a success message', () => {
    render(
      <InputV2
        testID="field"
        errorMessage="This pin code is not serviceable"
        errorMessageFontSize={13}
        successMessage="Pune"
      />,
    );
    const style = StyleSheet.flatten(screen.getByText('This pin code is not serviceable').props.style);
    // The size arrives as 13, not 130, so it is not scaled either.
    expect(style).toMatchObject({ color: 'red', fontSize: 13, paddingStart: 12, paddingEnd: 4 });
    expect(screen.queryByText('Pune')).toBeNull();
  });

  it('uses the platform text size without a size property', () => {
    render(<InputV2 testID="field" errorMessage="" successMessage="Pune" />);
    // Undefined means that the style sets no size at all, so the component puts no default of its
    // own in place of a missing `errorMessageFontSize`.
    expect(StyleSheet.flatten(screen.getByText('Pune').props.style).fontSize).toBeUndefined();
  });

  it('shows a white title, the required mark and a field with the Input defaults', () => {
    const onChangeText = jest.fn();
    render(<InputV2 testID="field" title="Service pin code" mandatory onChangeText={onChangeText} />);
    expect(colorOf('Service pin code')).toBe('white');
    expect(screen.getByText('*')).toBeTruthy();
    expect(field().props).toMatchObject({ maxLength: 50, placeholderTextColor: 'gray' });
    fireEvent.changeText(field(), '4110');
    expect(onChangeText).toHaveBeenCalledWith('4110');
  });
});
