/*
 * Shows the brand, a LOGIN and a REGISTER button and the version line, and sends each button to
 * its own route. Each handler records the choice in analytics first and navigates second; the
 * screen keeps no state and asks the server for nothing.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components';
import { GA } from '@/core/analytics';
import type { AuthNavigation } from '@/shell/navigation/routeParams';

import { BrandMark, SignInBackground, VersionFooter } from './SignInLayout';
import { withScreenView } from './screenView';

export interface LoginOptionProps {
  navigation: Pick<AuthNavigation, 'navigate'>;
}

/** The start of the sign-in stack: sign in with a registered number, or register a new shop. */
export function LoginOption({ navigation }: LoginOptionProps) {
  // Recording comes before navigating, so the choice is logged even if opening the next screen
  // fails.
  const login = () => {
    GA.loginButtonPressed();
    navigation.navigate('Login');
  };
  const register = () => {
    GA.registerButtonPressed();
    navigation.navigate('Registration');
  };

  return (
    <SignInBackground testID="login-option">
      <View style={styles.upper}>
        <BrandMark />
      </View>
      <View style={styles.lower}>
        <Button primary textSize={20} bold width={200} height={50} buttonText="LOGIN" onPress={login} />
        <Button
          primary={false}
          secondary
          textSize={20}
          bold
          width={200}
          height={50}
          buttonText="REGISTER"
          onPress={register}
        />
      </View>
      <VersionFooter />
    </SignInBackground>
  );
}

const styles = StyleSheet.create({
  upper: { flex: 2, justifyContent: 'center' },
  lower: { flex: 1.2, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Navigators get the wrapped version from the default export, while the named LoginOption can be
 * rendered bare.
 */
export default withScreenView(LoginOption);
