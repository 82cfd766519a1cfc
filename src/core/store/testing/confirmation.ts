import { act } from '@testing-library/react-native';

import { AppStore } from '../AppStore';

const yesOfShownConfirmation = () => AppStore.getState().systemAlert.confirmation.buttons?.positiveButtonAction;

/** Presses YES on the confirmation the store shows. */
export const pressYes = () =>
  act(() => {
    yesOfShownConfirmation()?.();
  });

/** YES pressed twice before its dialog has gone. */
export const pressYesTwice = () => {
  const yes = yesOfShownConfirmation();
  act(() => {
    yes?.();
    yes?.();
  });
};
