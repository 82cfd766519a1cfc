/*
 * Presses the counter's buttons and checks both what the owner is told and what is displayed
 * afterwards. The owner never passes the pressed value back here, so the number shown after a
 * press comes from the counter's own state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loadFullWidthFont } from '@/components/bundledFonts';

import { QuantityCounter } from './QuantityCounter';

describe('quantity counter', () => {
  it.each([
    // [shown value, minimum, button, reported value, shown after]
    [null, 1, 'minus', null, ' '],
    [1, 1, 'minus', null, ' '],
    [2, 1, 'minus', 1, '1'],
    [null, 1, 'plus', 1, '1'],
    [0, 2, 'plus', 2, '2'],
    [3, 1, 'plus', 4, '4'],
    [2, 2, 'minus', null, ' '],
  ] as const)('from %p (minimum %p), %s reports %p', (value, minimum, button, reported, shown) => {
    const onPress = jest.fn();
    render(<QuantityCounter choosenValue={value} minimumQuantity={minimum} onPress={onPress} />);
    fireEvent.press(screen.getByTestId(`quantity-counter-${button}`));
    // From 0 with minimum 2, plus reports 2 rather than 1, because counting starts at the minimum.
    // From 2 with the same minimum, minus reports null: the minimum is the last step before empty.
    expect(onPress).toHaveBeenCalledWith(reported);
    expect(screen.getByTestId('quantity-counter-value').props.children).toBe(shown);
  });

  it('shows "—" and "＋", a blank below the minimum, and takes over a new value of its owner', () => {
    const view = render(<QuantityCounter choosenValue={0} />);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('＋')).toBeTruthy();
    expect(screen.getByTestId('quantity-counter-value').props.children).toBe(' ');
    // The rerender keeps the same instance with 0 in its state, so 5 appears only because the
    // counter notices that the owner's value changed.
    view.rerender(<QuantityCounter choosenValue={5} />);
    expect(screen.getByTestId('quantity-counter-value')).toHaveTextContent('5');
  });

  it('draws its "＋" with the bundled font that has the glyph', async () => {
    await loadFullWidthFont();
    render(<QuantityCounter choosenValue={1} />);
    expect(screen.getByText('＋')).toHaveStyle({ fontFamily: 'NotoSansJP_400Regular' });
    expect(screen.getByText('—')).not.toHaveStyle({ fontFamily: 'NotoSansJP_400Regular' });
  });
});
