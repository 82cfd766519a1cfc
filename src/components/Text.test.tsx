/*
 * Pins down which style wins when several typography properties meet on one text. A text is
 * rendered with the given properties, its style list is flattened the way the platform does it,
 * and the result is compared with the expected values. The app-wide font is module state outside
 * the component, so the tests that set it also clear it again.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setDefaultFontFamily } from './defaultFont';
import { Text, type TextProps } from './Text';

// Every scaled size shows as ten times its value, so scaled and unscaled sizes can be told apart.
jest.mock('./scaling', () => ({
  // The component's style sheet calls this while its module loads, so the replacement has to exist
  // before that import; Jest hoists the mock above the imports. The factor makes the origin of a
  // size visible: the base 14 shows as 140, while a fontSize of 30 given through style stays 30.
  moderateScale: (size: number) => size * 10,
  moderateVerticalScale: (size: number) => size * 10,
}));

const styleOf = (props: TextProps) => {
  render(<Text {...props}>Hello</Text>);
  // Flattening drops the false and undefined entries left by unset flags and lets later entries
  // override earlier ones, so this is the effective style.
  return StyleSheet.flatten(screen.getByText('Hello').props.style);
};

describe('the app-wide text font', () => {
  // The font outlives a render, so without this reset the last family set here would leak into the
  // tests that follow.
  afterEach(() => setDefaultFontFamily(null));

  it.each<[string, string | null, TextProps, unknown]>([
    ['none set: the platform font', null, {}, undefined],
    ['set: every text starts from it', 'Roboto', { bold: true }, 'Roboto'],
    ['a font family of the text itself wins', 'Roboto', { style: { fontFamily: 'monospace' } }, 'monospace'],
  ])('%s', (_case, family, props, expected) => {
    // The component asks for the default font during its render, so the family must be set before
    // styleOf runs.
    setDefaultFontFamily(family);
    expect(styleOf(props).fontFamily).toBe(expected);
  });
});

describe('Text style precedence', () => {
  // Each pair of competing flags is decided by position in the component's style list, not by the
  // order of the properties. For example, caption follows size there, so size 20 (200) gives way
  // to caption 12 (120). Reordering that list changes these results.
  it.each<[string, TextProps, Record<string, unknown>]>([
    ['no flags: 14 scaled, black', {}, { fontSize: 140, color: 'black' }],
    ['size is scaled', { size: 20 }, { fontSize: 200 }],
    ['caption beats size', { size: 20, caption: true }, { fontSize: 120 }],
    ['small beats h1', { h1: true, small: true }, { fontSize: 110 }],
    ['the kit scale differs from the theme fonts', { h1: true }, { fontSize: 210 }],
    ['style beats every size flag', { caption: true, style: { fontSize: 30 } }, { fontSize: 30 }],
    ['a colour flag beats color', { color: 'red', gray: true }, { color: 'gray' }],
    ['color "secondary" is the accent teal', { color: 'secondary' }, { color: '#00A99C' }],
    ['color "primary"', { color: 'primary' }, { color: '#FDB813' }],
    ['a colour value is used unchanged', { color: '#9DA3B4' }, { color: '#9DA3B4' }],
    ['secondary flag', { secondary: true }, { color: '#00A99C' }],
    ['gray is the named colour', { gray: true }, { color: 'gray' }],
    ['white beats red', { red: true, white: true }, { color: 'white' }],
    ['style beats colour flags', { accent: true, style: { color: 'blue' } }, { color: 'blue' }],
    ['light beats bold', { bold: true, light: true }, { fontWeight: '200' }],
    ['bold beats weight', { weight: '300', bold: true }, { fontWeight: 'bold' }],
    ['semibold', { semibold: true }, { fontWeight: '500' }],
    ['center beats align', { align: 'right', center: true }, { textAlign: 'center' }],
    ['right beats center', { center: true, right: true }, { textAlign: 'right' }],
    [
      'spacing flags',
      { height: 22, spacing: 1.5, transform: 'uppercase', italic: true },
      { lineHeight: 22, letterSpacing: 1.5, textTransform: 'uppercase', fontStyle: 'italic' },
    ],
    ['tertiary takes the theme tertiary', { tertiary: true }, { color: '#FFE358' }],
    ['gray2 takes the theme gray2', { gray2: true }, { color: '#C5CCD6' }],
  ])('%s', (_name, props, expected) => {
    expect(styleOf(props)).toMatchObject(expected);
  });

  it('hands other properties to the platform text', () => {
    const onPress = jest.fn();
    render(
      <Text numberOfLines={2} ellipsizeMode="middle" onPress={onPress} tertiary>
        Long store name
      </Text>,
    );
    const node = screen.getByText('Long store name');
    expect(node.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'middle', onPress });
    // A kit flag must be taken out of the properties before the rest are spread; otherwise it
    // would end up on the platform text.
    expect(node.props.tertiary).toBeUndefined();
  });
});
