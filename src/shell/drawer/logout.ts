// Signing out from the drawer: on this device, or, for a user who may, on every device.

import { GA } from '@/core/analytics';
import { handleError } from '@/core/errors/ErrorProcessor';
import { ApiService } from '@/core/services/ApiService';
import { Feature } from '@/core/session/Permissions';
import { User } from '@/core/session/UserSession';
import { dismiss, publishConfirmation, publishMessage } from '@/core/store/actions/AlertActions';
import { publishResponse } from '@/core/store/actions/ResponseActions';
import { AppStore } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';
import { systemAlert } from '@/platform/systemAlert';

/** The time between the server's confirmation of a logout from all devices and the logout here. */
export const ALL_DEVICES_LOGOUT_DELAY_MS = 15000;

export const ALL_DEVICES_NOTICE =
  'You will be logged out from this device in 15 seconds.\n\nIt may take up to 30 minutes to logout from all devices. Avoid sharing your OTP with others for security purpose.';

const logoutHere = (): Promise<void> => User.logout();

/** Signs the user out of every device: the server first, then this device 15 seconds later. */
export function logoutFromAllDevices(): void {
  AppStore.dispatch(publishResponse({ isLoading: true }));
  const user = AppStore.getState().appInfo.userInfo;
  GA.LogoutAllDevices.confirmLogout({
    user_id: user.outlet_id,
    retailer_id: user.dealer_id,
    retailer_name: user.store_name,
    retailer_phone: user.outlet_phone,
  });
  void ApiService.logoutAllDevices(
    () => {
      AppStore.dispatch(publishResponse({ isLoading: false }));
      AppStore.dispatch(
        publishMessage({
          info: {
            message: ALL_DEVICES_NOTICE,
            style: { backgroundColor: colors.accent },
            textStyle: { color: colors.white, textAlign: 'justify', paddingHorizontal: 20, paddingVertical: 10 },
          },
        }),
      );
      // Not tied to any screen: the drawer may be gone by then. The notice cannot be closed, so
      // nothing can start a second one meanwhile.
      setTimeout(() => {
        void logoutHere().finally(() => AppStore.dispatch(dismiss()));
      }, ALL_DEVICES_LOGOUT_DELAY_MS);
    },
    (failure: unknown) => handleError(failure),
  );
}

/** Asks whether to sign out, and where when the user may sign out everywhere. */
export function askLogout(): void {
  if (User.checkPermission(Feature.CanLogoutAllDevices)) {
    AppStore.dispatch(
      publishConfirmation({
        confirmation: {
          title: 'Confirm',
          message: 'Do you want to logout from -',
          style: { backgroundColor: colors.accent },
          buttons: {
            positiveButtonText: 'Current Device',
            positiveButtonAction: () => {
              AppStore.dispatch(dismiss());
              void logoutHere();
            },
            negativeButtonText: 'All Devices',
            negativeButtonAction: () => {
              AppStore.dispatch(dismiss());
              logoutFromAllDevices();
            },
          },
        },
      }),
    );
    return;
  }
  systemAlert.alert(
    'Confirm',
    'Are you sure you want to logout?',
    [
      { text: 'No', style: 'cancel' },
      { text: 'Yes, Logout', onPress: () => void logoutHere() },
    ],
    { cancelable: true },
  );
}
