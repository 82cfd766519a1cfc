/*
 * Verifies a sign-in code that is typed or read from an SMS, and lets the user ask for it again by
 * SMS or voice call. Both sources end in verify, which checks the code, detaches the SMS handler,
 * sends the request and lets the branch chosen by the route type finish. The latest server reply
 * is kept in state; the number shown and sent and the logo are derived from it. Asking again
 * restarts the countdown, and for SMS the reader too.
 */
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { Button, Input, Text } from '@/components';
import { GA } from '@/core/analytics';
import { handleError } from '@/core/errors/ErrorProcessor';
import { OtpService } from '@/core/services/OtpService';
import type { ServerReply } from '@/core/services/types';
import { User } from '@/core/session/UserSession';
import { colors } from '@/core/theme/AppTheme';
import type { AuthNavigation, AuthRoute } from '@/shell/navigation/routeParams';

import { branchFor, channelOf, type OtpContext, type OtpVerificationParams } from './otpBranches';
import { showLoader } from './signInActions';
import { BrandMark, SignInBackground } from './SignInLayout';
import { codeFromSms, isCompleteCode, OTP_LENGTH, refusesText } from './signInRules';
import { useCountdown } from './useCountdown';
import { useSmsCodeReader } from './useSmsCodeReader';
import { withScreenView } from './screenView';

export const OTP_INVALID = 'Please enter a valid OTP';
export const OTP_INCOMPLETE = 'Please enter the OTP received on your phone';
/**
 * Both links stay hidden for this long after the screen opens and after each new request.
 */
export const RESEND_SECONDS = 60;

export interface OtpVerificationProps {
  route: Pick<AuthRoute<'OtpVerification'>, 'params'>;
  /**
   * Optional, since the screen itself does not navigate; it passes this on to the branch in the
   * context.
   */
  navigation?: Pick<AuthNavigation, 'navigate' | 'goBack'>;
}

/** Verifies the code sent to the user's number, typed or read from the SMS. */
export function OtpVerification({ route, navigation }: OtpVerificationProps) {
  // A reload of the web page keeps the route but not its parameters: that is a sign-in.
  const params: OtpVerificationParams = route.params ?? { routeType: 'login', data: {} };
  const branch = branchFor(params.routeType);

  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  // True from the server's acceptance on; it swaps the form for the waiting text and goes back to
  // false if finishing fails.
  const [accepted, setAccepted] = useState(false);
  const [pictureScale, setPictureScale] = useState(1);
  // Starts with the reply passed along the route and is replaced by the reply to an SMS resend,
  // which can change the prompt, the number sent and the logo.
  const [data, setData] = useState<ServerReply>(params.data ?? {});
  const { count, restart: restartCount } = useCountdown(RESEND_SECONDS);

  // Rebuilt on each render, so the branch works with the current data.
  const context: OtpContext = { params, data, navigation };
  const phone = branch.phoneOf(context);

  // The code and the error flag come in as arguments, not from state: after an SMS, setCode and
  // setError have not taken effect yet when this runs.
  const verify = (typed: string, errorShowing: boolean, stopListening: () => void) => {
    // Returns before stopListening, so after an incomplete entry an SMS can still fill in the
    // code.
    if (!isCompleteCode(typed)) {
      setError(OTP_INCOMPLETE);
      return;
    }
    // From here on an SMS cannot start a second verification.
    stopListening();
    // A complete code can sit in the field while an error shows: 1234 stays there after 123a was
    // refused.
    if (errorShowing) return;
    showLoader(true);
    // The second handler of then sees only a failed request. Errors while finishing are caught
    // inside the first handler, because there the waiting text must also be undone.
    OtpService.verifyOtp({ entered_otp: typed, otp_type: branch.otpType, entered_phone: phone }).then(
      async (reply) => {
        setAccepted(true);
        try {
          await branch.finish(context, reply);
        } catch (e) {
          setAccepted(false);
          handleError(e);
        }
      },
      (failure: unknown) => handleError(failure, false),
    );
  };

  const sms = useSmsCodeReader((message, stopListening) => {
    const fromSms = codeFromSms(message);
    // A message without a usable code leaves the handler attached, so the next one is still read.
    if (fromSms === undefined) return;
    setCode(fromSms);
    setError('');
    // Passes false because the error was cleared just above, whatever the last render showed.
    verify(fromSms, false, stopListening);
  });

  // The brand shrinks to half size while the keyboard is up, to leave room for the form. The empty
  // dependency list subscribes once, and the cleanup removes both listeners on unmount.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setPictureScale(0.5));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setPictureScale(1));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onChangeText = (text: string) => {
    // Refused text never reaches setCode, so the controlled field falls back to the last accepted
    // code.
    if (refusesText(text)) {
      setError(OTP_INVALID);
      return;
    }
    setCode(text);
    setError('');
    if (text.length === OTP_LENGTH) Keyboard.dismiss();
  };

  const resendOtp = () => {
    showLoader(true);
    branch.resend(
      context,
      (reply) => {
        try {
          // The finally block switches the loader off even if storing the reply throws.
          setData(reply);
        } finally {
          showLoader(false);
        }
      },
      (failure) => handleError(failure, false),
    );
    // The countdown restarts without waiting for the reply, so a failed request also has to wait
    // the full time before the next try.
    restartCount();
    // verify may have detached the handler; restarting attaches it again for the new code.
    sms.restart();
    GA.resendOTP();
  };

  // The reply is not stored, so number and logo stay as they are, and the SMS reader is not
  // restarted.
  const sendVoiceOtp = () => {
    showLoader(true);
    branch.sendVoice(
      context,
      () => showLoader(false),
      (failure) => handleError(failure, false),
    );
    restartCount();
  };

  // Without a logo for the channel, the image block at the bottom is left out.
  const logo = User.getChannelLogo(channelOf(data));

  return (
    <SignInBackground testID="otp-verification">
      <View style={styles.top}>
        <BrandMark scale={pictureScale} />
      </View>
      {accepted ? (
        <Text bold size={23} center color={colors.gray} style={styles.wait}>
          Please wait...
        </Text>
      ) : (
        <View style={styles.form}>
          <Text size={20} center style={styles.prompt}>
            {`We have sent an OTP to ${phone}. Please verify to continue`}
          </Text>
          <View style={styles.fieldBox}>
            <Input
              textSize={20}
              maxLength={OTP_LENGTH}
              keyboardType="numeric"
              textContentType="oneTimeCode"
              autoComplete="sms-otp"
              center
              hint="Enter OTP"
              autoFocus
              value={code}
              onChangeText={onChangeText}
              style={styles.field}
              accessibilityLabel="Enter OTP"
              testID="otp-code"
            />
          </View>
          <Text red size={12} style={styles.error}>
            {error}
          </Text>
          <Button
            textSize={18}
            bold
            width={180}
            height={40}
            buttonText="VERIFY"
            onPress={() => verify(code, error !== '', sms.removeHandler)}
            testID="otp-verify"
          />
          {count > 0 ? (
            <Text bold accent>{`Resend OTP in ${count} seconds`}</Text>
          ) : (
            <View style={styles.links}>
              <TextLink label="Resend OTP" onPress={resendOtp} />
              <TextLink label="Voice OTP" onPress={sendVoiceOtp} />
            </View>
          )}
        </View>
      )}
      {logo ? (
        <View style={styles.coBrand}>
          <Image
            source={logo}
            resizeMode="contain"
            style={styles.coBrandLogo}
            accessibilityLabel="Channel logo"
            testID="otp-channel-logo"
          />
        </View>
      ) : null}
    </SignInBackground>
  );
}

/**
 * Gives both resend choices the same look and announces them to screen readers as links.
 */
function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} android_ripple={{ color: colors.accent }} accessibilityRole="link" style={styles.link}>
      <Text bold center accent>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  top: { flex: 1, justifyContent: 'center' },
  wait: { marginBottom: 32 },
  form: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  prompt: { paddingHorizontal: 8 },
  fieldBox: { width: 200, borderWidth: 1, borderRadius: 5, height: 40, marginHorizontal: 16, justifyContent: 'center' },
  field: { borderBottomWidth: 0, minHeight: 0, backgroundColor: 'transparent' },
  error: { marginLeft: 8 },
  links: { flexDirection: 'row', justifyContent: 'center' },
  link: { padding: 12 },
  coBrand: { alignItems: 'center', margin: -8 },
  coBrandLogo: { height: 100, width: 250, transform: [{ scale: 0.5 }] },
});

/**
 * The default export adds the screen view wrapper; the named component is the bare screen.
 */
export default withScreenView(OtpVerification);
