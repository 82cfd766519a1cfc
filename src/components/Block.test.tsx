/*
 * Checks the final styles that the layout box, the card built for the kit and the error label show
 * once rendered. Most cases render a component under a test ID, merge its style list into one
 * object and compare the result, so they cover which entry wins when several set the same
 * property. The shorthand table skips rendering and calls the edge parser directly. Partial
 * matching ignores extra style keys, so a case about an absent key has to look at the keys
 * themselves.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Block, spacingEdges } from './Block';
import { Card } from './Card';
import { ErrorText } from './ErrorText';

/**
 * Flattening merges the nested style list from left to right, so a later entry replaces an earlier
 * one, as it does on screen.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('margin and padding shorthand', () => {
  // A zero inside a list is kept as an edge, so [0, 16] gives top 0, while a plain 0 gives no
  // edges. A fifth value is ignored, because lists longer than three read only their first four
  // entries.
  it.each([
    [8, { top: 8, right: 8, bottom: 8, left: 8 }],
    [[6], { top: 6, right: 6, bottom: 6, left: 6 }],
    [[0, 16], { top: 0, right: 16, bottom: 0, left: 16 }],
    [[4, 8, 12], { top: 4, right: 8, bottom: 12, left: 8 }],
    [[1, 2, 3, 4], { top: 1, right: 2, bottom: 3, left: 4 }],
    [[1, 2, 3, 4, 5], { top: 1, right: 2, bottom: 3, left: 4 }],
    [0, undefined],
    [[], undefined],
    [undefined, undefined],
  ])('%p', (value, edges) => {
    expect(spacingEdges(value as never)).toEqual(edges);
  });

  it('sets the edges on the block; 0 sets no margin at all', () => {
    render(
      <>
        <Block testID="m" margin={[4, 8, 12]} padding={[0, 16]} />
        <Block testID="zero" margin={0} />
      </>,
    );
    expect(styleOf('m')).toMatchObject({
      marginTop: 4,
      marginRight: 8,
      marginBottom: 12,
      marginLeft: 8,
      paddingTop: 0,
      paddingBottom: 0,
      paddingLeft: 16,
      paddingRight: 16,
    });
    // A plain 0 must add no margin keys, rather than four zeros, since zeros would override
    // margins set earlier in a style list.
    expect(Object.keys(styleOf('zero')).filter((k) => k.startsWith('margin'))).toEqual([]);
  });
});

describe('Block', () => {
  // Block treats flex 0 like no flex, leaving its base factor of 1 in force; only false makes it
  // shrink.
  it.each([
    ['no flex fills the parent', {}, { flex: 1 }],
    ['flex 0 fills the parent', { flex: 0 }, { flex: 1 }],
    ['flex 3', { flex: 3 }, { flex: 3 }],
    [
      'flex false shrinks to the content',
      { flex: false as const },
      { flex: 0, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
    ],
  ])('%s', (_name, props, expected) => {
    render(<Block testID="b" {...props} />);
    expect(styleOf('b')).toMatchObject(expected);
  });

  // Known names map to theme colours, and any other string is passed through unchanged as the
  // background.
  it.each([
    ['secondary', '#00A99C'],
    ['accent', '#00A99C'],
    ['primary', '#FDB813'],
    ['white', 'white'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
  ])('colour %p paints %p', (color, background) => {
    render(<Block testID="b" color={color} />);
    expect(styleOf('b').backgroundColor).toBe(background);
  });

  // These props all write justifyContent, so their order in Block's style list decides. With
  // middle, bottom and space set, center is replaced by flex-end and then by space-between.
  it.each([
    ['space beats bottom and middle', { middle: true, bottom: true, space: 'between' as const }, 'space-between'],
    ['bottom beats middle', { middle: true, bottom: true }, 'flex-end'],
    ['top beats right', { right: true, top: true }, 'flex-start'],
    ['style beats all', { space: 'around' as const, style: { justifyContent: 'center' as const } }, 'center'],
  ])('%s', (_name, props, justifyContent) => {
    render(<Block testID="b" {...props} />);
    expect(styleOf('b').justifyContent).toBe(justifyContent);
  });

  // The animated view resolves the Animated.Value when it renders, so the test reads a plain 0.5.
  it('animated, takes animated style values', () => {
    render(<Block testID="b" animated style={{ opacity: new Animated.Value(0.5) }} />);
    expect(styleOf('b').opacity).toBe(0.5);
  });

  it('lays out rows, centres, rounds and raises on request and hands other properties to the view', () => {
    const onLayout = jest.fn();
    render(<Block testID="b" row center wrap card shadow onLayout={onLayout} />);
    const view = screen.getByTestId('b');
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      flexWrap: 'wrap',
      borderRadius: 14,
      shadowColor: 'black',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.1,
      shadowRadius: 13,
      elevation: 2,
    });
    // The handler must arrive as the same function, which shows that props not used for layout are
    // forwarded untouched.
    expect(view.props.onLayout).toBe(onLayout);
  });
});

describe('Card', () => {
  // The shorthand [32] sets all four edges, so the bottom stays 8 only if the card's own value is
  // applied after it.
  it('keeps its bottom margin 8 over a margin property', () => {
    render(<Card testID="c" margin={[32]} />);
    expect(styleOf('c')).toMatchObject({ marginTop: 32, marginLeft: 32, marginRight: 32, marginBottom: 8 });
  });

  // Flattening does not expand padding into edges, so the general 8 remains beside paddingTop 4
  // and paddingLeft 20. React Native prefers the specific edge when it lays out.
  it('is a white rounded box with the primary shadow; edge paddings win over its padding 8', () => {
    render(<Card testID="c" padding={[4, 20]} />);
    const style = styleOf('c');
    expect(style).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: 14,
      padding: 8,
      paddingTop: 4,
      paddingLeft: 20,
      shadowColor: '#FDB813',
      shadowOpacity: 0.25,
      shadowRadius: 3.84,
      elevation: 2,
      flex: 1,
    });
  });

  it('takes its own colour, corner radius and style in that order', () => {
    render(<Card testID="c" color="#f3f3f3" borderRadius={4} style={{ borderRadius: 2 }} />);
    expect(styleOf('c')).toMatchObject({ backgroundColor: '#f3f3f3', borderRadius: 2 });
    // Without a style radius to override it, the borderRadius property itself must show.
    render(<Card testID="d" borderRadius={4} />);
    expect(styleOf('d').borderRadius).toBe(4);
  });
});

describe('ErrorText', () => {
  it('shows the message small and red, unscaled, with the caller style last', () => {
    render(<ErrorText testID="e" message="Enter a valid pin code" style={{ marginTop: 2 }} />);
    const node = screen.getByTestId('e');
    expect(node).toHaveTextContent('Enter a valid pin code');
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({
      fontSize: 11,
      color: 'red',
      paddingStart: 12,
      paddingEnd: 4,
      marginTop: 2,
    });
  });

  it('is empty without a message', () => {
    render(<ErrorText testID="e" />);
    // The lookup throws if nothing is rendered, so this also requires the empty label to stay in
    // the tree.
    expect(screen.getByTestId('e')).toHaveTextContent('');
  });
});
