/*
 * Draws a dismissible KYC reminder from the KYCpopupView record in the store. The record's
 * modal_visibility flag decides whether there is a popup, and its status goes through
 * kycPopupText, which gives the wording and says whether the form is offered. The component keeps
 * no state of its own: both buttons publish the record again with the flag cleared, and the popup
 * goes once the selector returns that record.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import { OverlayModal } from '@/components/OverlayModal';
import { ActionCreators } from '@/core/store/ActionCreators';
import { useAppDispatch, useAppSelector } from '@/core/store/AppStore';
import { colors } from '@/core/theme/AppTheme';

import { kycPopupText } from './kycPopupText';

/** The KYC reminder that screens publish: the status in words, the reason of a rejection, the way to the form. */
export function KycPopup() {
  const popup = useAppSelector((s) => s.KYCpopupView);
  const dispatch = useAppDispatch();
  if (!popup.modal_visibility) return null;
  const { message, canComplete } = kycPopupText(popup.status);
  // The whole record is spread so that status, text and navigation are published again unchanged
  // along with the cleared flag.
  const close = () => dispatch(ActionCreators.publishKycStatus({ ...popup, modal_visibility: false }));
  const completeKyc = () => {
    const navigation = popup.navigation as { navigate: (route: string) => void } | null | undefined;
    // The hidden record is published before the route changes, so the reminder does not stay on
    // top of the form. Without a navigation object in the record, the press just closes the popup.
    close();
    navigation?.navigate('Kyc');
  };
  return (
    <OverlayModal onRequestClose={close} testID="kyc-popup">
      <View style={s.card} accessibilityRole="alert">
        <Text h3 bold style={s.title}>
          KYC
        </Text>
        <Text style={s.message}>{message}</Text>
        {popup.pop_up_text ? (
          <Text color={colors.errorText} style={s.message} testID="kyc-popup-reason">
            {popup.pop_up_text}
          </Text>
        ) : null}
        <View style={s.buttons}>
          {canComplete && <Button secondary buttonText="Complete KYC" onPress={completeKyc} style={s.button} />}
          <Button secondaryOutlined buttonText="Close" onPress={close} style={s.button} />
        </View>
      </View>
    </OverlayModal>
  );
}

export default KycPopup;

const s = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20, width: 320, maxWidth: '90%' },
  title: { marginBottom: 8 },
  message: { marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
  button: { minWidth: 110 },
});
