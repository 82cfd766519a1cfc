/*
 * Takes the user's registered number, requests a login code for it and opens the verification
 * screen with the part of the reply that screen needs. Typed text passes the character rule before
 * it is stored, and the stored number passes the stricter submit rule before anything is sent. The
 * loader goes on just before the request; the success callback switches it off after navigating,
 * while a failure goes to handleError.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Button, Input, Text } from '@/components';
import { handleError } from '@/core/errors/ErrorProcessor';
import { OtpService } from '@/core/services/OtpService';
import type { ServerReply } from '@/core/services/types';
import type { AuthNavigation, AuthRoute } from '@/shell/navigation/routeParams';

import { loginOtpParams } from './otpBranches';
import { showLoader } from './signInActions';
import { MakerLogo, SignInBackground, VersionFooter } from './SignInLayout';
import { isSubmittableNumber, numberOf, PHONE_LENGTH, refusesText } from './signInRules';
import { withScreenView } from './screenView';

export const NUMBER_ERROR = 'Please enter a valid phone number';

export interface LoginProps {
  navigation: Pick<AuthNavigation, 'navigate'>;
  /**
   * Optional because the screen can be opened without a number to start from.
   */
  route?: Pick<AuthRoute<'Login'>, 'params'>;
}

/** The number a route parameter starts the field with: ten digits, else nothing. */
const startingNumber = (phone: unknown): string => (typeof phone === 'string' && /^\d{10}$/.test(phone) ? phone : '');

/** Asks the server for a sign-in code for the user's registered number. */
export function Login({ navigation, route }: LoginProps) {
  // The initializer runs on the first render only, so a later change of the route parameter does
  // not overwrite what the user has typed.
  const [number, setNumber] = useState(() => startingNumber(route?.params?.phone));
  const [showError, setShowError] = useState(false);

  const onChangeText = (text: string) => {
    // Returning before setNumber leaves the controlled field on its last accepted text: after 98,
    // typing 98a shows 98 again with the error line.
    if (refusesText(text)) {
      setShowError(true);
      return;
    }
    setNumber(numberOf(text));
    setShowError(false);
    if (text.length === PHONE_LENGTH) Keyboard.dismiss();
  };

  const requestLoginOtp = () => {
    if (!isSubmittableNumber(number)) {
      setShowError(true);
      return;
    }
    // The loader must go on before the call: a reply delivered synchronously would switch it off
    // first and leave it on for good.
    showLoader(true);
    void OtpService.getOtp(
      OtpService.LOGIN,
      number,
      null,
      (reply: ServerReply) => {
        // The finally block switches the loader off even if building the parameters or navigating
        // throws.
        try {
          navigation.navigate('OtpVerification', loginOtpParams(reply));
        } finally {
          showLoader(false);
        }
      },
      (failure: unknown) => handleError(failure, false),
    );
  };

  return (
    <SignInBackground testID="login">
      <View style={styles.column}>
        <MakerLogo height={60} />
        <Text size={24} center>
          Enter your registered mobile number
        </Text>
        <View style={styles.field}>
          <Input
            textSize={20}
            center
            maxLength={PHONE_LENGTH}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            hint="Registered Number"
            value={number}
            onChangeText={onChangeText}
            style={styles.input}
            accessibilityLabel="Registered Number"
            testID="login-number"
          />
          <Text center red>
            {showError ? NUMBER_ERROR : ''}
          </Text>
        </View>
        <Button
          textSize={20}
          bold
          width={200}
          height={50}
          buttonText="SUBMIT"
          onPress={requestLoginOtp}
          testID="login-submit"
        />
      </View>
      <VersionFooter style={styles.footer} />
    </SignInBackground>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'space-around' },
  field: { width: '70%' },
  input: { borderWidth: 1, borderRadius: 5, height: 40 },
  footer: { paddingRight: 4, paddingBottom: 4 },
});

/**
 * The default export is the wrapped screen; the named Login stays usable without the wrapper, as
 * its tests do.
 */
export default withScreenView(Login);
