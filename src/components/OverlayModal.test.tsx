/*
 * Checks that the layer follows its visible prop, passes the system's close request to the caller
 * and gives the backdrop no press handling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OverlayModal } from './OverlayModal';

describe('OverlayModal', () => {
  // The undefined row pins the default: a caller that leaves visible out gets a layer that shows.
  it.each([
    ['without visible', undefined, true],
    ['visible', true, true],
    ['hidden', false, false],
  ])('%s the layer shows: %p', (_case, visible, shows) => {
    render(
      <OverlayModal visible={visible}>
        <Text>dialog</Text>
      </OverlayModal>,
    );
    expect(screen.queryByText('dialog') !== null).toBe(shows);
  });

  it('hands the back button to the caller and ignores the backdrop', () => {
    const onRequestClose = jest.fn();
    const onPressOut = jest.fn();
    render(
      <OverlayModal onRequestClose={onRequestClose} onPressOut={onPressOut} testID="layer">
        <Text>dialog</Text>
      </OverlayModal>,
    );
    // The system back button reaches the layer as the modal's close request.
    fireEvent(screen.getByTestId('layer'), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // No handler may sit on the backdrop itself; onPressOut is accepted as a prop but must stay
    // uncalled.
    expect(screen.getByTestId('layer').props.onPress).toBeUndefined();
    expect(onPressOut).not.toHaveBeenCalled();
  });
});
