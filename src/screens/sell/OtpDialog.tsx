import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Button, Input, Text } from '@/components';
import { OverlayModal } from '@/components/OverlayModal';
import { GA } from '@/core/analytics';
import { logger } from '@/core/logging/logger';
import { OtpService } from '@/core/services/OtpService';
import { colors } from '@/core/theme/AppTheme';
import { useScreenOpen } from '@/shell/wrappers/screenAsync';

/** What the dialog reports to the screen that shows it. */
export type OtpDialogEvent =
  | 'correct_otp_entered'
  | 'incorrect_otp_entered'
  | 'otp_dismissed'
  | 'resend_otp'
  | 'get_voice_otp'
  | 'valid_reason_entered'
  | 'invalid_reason_entered'
  | 'reason_dismissed'
  | 'proceed_from_instructions';

export type OtpDialogMode = 'password' | 'reason' | 'instructions';

export interface OtpDialogProps {
  text: string;
  /** The password mode. */
  isOtp?: boolean;
  /** The dialog has an input box. */
  isEntryType?: boolean;
  /** The password's type text, for its verification. */
  type?: string;
  /** Where the password went, for its verification. */
  toPhone?: string;
  buttonText: string;
  dialogResponse: (event: OtpDialogEvent) => void;
  /** Receives the typed reason (reason mode). */
  enteredReason?: (text: string) => void;
  testID?: string;
}

/** Seconds before a new password may be asked for. */
export const RESEND_WAIT_SECONDS = 60;
/** A reason needs this many characters, blanks around it not counted. */
export const MIN_REASON_LENGTH = 10;
const PASSWORD_LENGTH = 4;
// The platform fields take no longer limit than this; a reason has no limit of its own.
const UNLIMITED_LENGTH = 2 ** 31 - 1;

/** The input box of the modes that have one: a number for the password, free text for a reason. */
const ENTRY_BOX: Record<
  Exclude<OtpDialogMode, 'instructions'>,
  { hint: string; keyboardType?: 'numeric'; maxLength: number; label: string }
> = {
  password: { hint: 'Enter Here', keyboardType: 'numeric', maxLength: PASSWORD_LENGTH, label: 'One-time password' },
  reason: { hint: 'Please type here', maxLength: UNLIMITED_LENGTH, label: 'Reason' },
};

export function dialogMode(isOtp: boolean | undefined, isEntryType: boolean | undefined): OtpDialogMode {
  if (isOtp && isEntryType) return 'password';
  return isEntryType ? 'reason' : 'instructions';
}

export const isAcceptableReason = (text: string): boolean => text.trim().length >= MIN_REASON_LENGTH;

/**
 * A modal asking for one input: the customer's one-time password (verified here, with the resend
 * count), a free-text reason, or an acknowledgement. It reports by events and never closes itself.
 */
export function OtpDialog({
  text,
  isOtp = false,
  isEntryType = false,
  type,
  toPhone,
  buttonText,
  dialogResponse,
  enteredReason,
  testID = 'otp-dialog',
}: OtpDialogProps) {
  const mode = dialogMode(isOtp, isEntryType);
  const [enteredOtp, setEnteredOtp] = useState('');
  const [timer, setTimer] = useState(RESEND_WAIT_SECONDS);
  // Each restart of the count is a new round; an accepted password ends the count for good.
  const [round, setRound] = useState(0);
  const [accepted, setAccepted] = useState(false);
  const mounted = useScreenOpen();
  const wasOtp = useRef(isOtp);
  const respond = useRef(dialogResponse);
  useEffect(() => {
    respond.current = dialogResponse;
  });

  // Switching into the password mode while shown starts the count afresh.
  useEffect(() => {
    if (isOtp && !wasOtp.current) {
      setTimer(RESEND_WAIT_SECONDS);
      setRound((r) => r + 1);
    }
    wasOtp.current = isOtp;
  }, [isOtp]);

  const runOut = timer <= 0;
  useEffect(() => {
    if (!isOtp || accepted || runOut) return undefined;
    const id = setInterval(() => setTimer((left) => Math.max(left - 1, 0)), 1000);
    return () => clearInterval(id);
  }, [isOtp, accepted, runOut, round]);

  function restartCount() {
    setTimer(RESEND_WAIT_SECONDS);
    setRound((r) => r + 1);
  }

  const send = (event: OtpDialogEvent) => {
    if (mounted.current) respond.current(event);
  };

  const verify = async () => {
    try {
      await OtpService.verifyOtp({ otp_type: type ?? '', entered_otp: enteredOtp, entered_phone: toPhone ?? '' });
    } catch (e) {
      logger.log('otp verification failed', { reason: e instanceof Error ? e.message : 'refused' });
      send('incorrect_otp_entered');
      return;
    }
    if (!mounted.current) return;
    setAccepted(true);
    send('correct_otp_entered');
  };

  const onMainButton = () => {
    if (mode === 'password') {
      void verify();
    } else if (mode === 'reason') {
      if (isAcceptableReason(enteredOtp)) {
        enteredReason?.(enteredOtp);
        send('valid_reason_entered');
      } else {
        send('invalid_reason_entered');
      }
    } else {
      send('proceed_from_instructions');
    }
  };

  const onResend = () => {
    send('resend_otp');
    GA.resendOTP();
    restartCount();
  };

  const onVoice = () => {
    send('get_voice_otp');
    restartCount();
  };

  const onClose = () => send(mode === 'password' ? 'otp_dismissed' : 'reason_dismissed');

  const canResend = mode === 'password' && runOut;
  const entry = mode === 'instructions' ? undefined : ENTRY_BOX[mode];

  return (
    <OverlayModal visible onRequestClose={onClose}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={s.avoider}>
        <View style={s.card} role="dialog" aria-label={text} testID={testID}>
          <Pressable
            onPress={onClose}
            style={s.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={`${testID}-close`}
          >
            <FontAwesome name="close" size={20} color={colors.gray} />
          </Pressable>
          <Text center style={s.message}>
            {text}
          </Text>
          {entry ? (
            <Input
              key={mode}
              value={enteredOtp}
              onChangeText={setEnteredOtp}
              hint={entry.hint}
              keyboardType={entry.keyboardType}
              maxLength={entry.maxLength}
              autoFocus
              center
              accessibilityLabel={entry.label}
              style={s.input}
              testID={`${testID}-input`}
            />
          ) : null}
          {mode === 'password' && !runOut ? (
            <Text small gray center style={s.count} testID={`${testID}-count`}>
              {`Resend OTP in ${timer} seconds`}
            </Text>
          ) : null}
          <View style={[s.buttons, !canResend && s.centred]}>
            {canResend ? (
              <View style={s.resendButtons}>
                <Button
                  buttonText="Resend OTP"
                  secondaryOutlined
                  primary={false}
                  onPress={onResend}
                  testID={`${testID}-resend`}
                />
                <Button
                  buttonText="Voice OTP"
                  secondaryOutlined
                  primary={false}
                  onPress={onVoice}
                  testID={`${testID}-voice`}
                />
              </View>
            ) : null}
            <Button buttonText={buttonText} bold onPress={onMainButton} width={110} testID={`${testID}-submit`} />
          </View>
        </View>
      </KeyboardAvoidingView>
    </OverlayModal>
  );
}

const s = StyleSheet.create({
  avoider: { width: '100%', alignItems: 'center' },
  card: {
    width: '88%',
    maxWidth: 440,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingTop: 32,
    paddingBottom: 12,
  },
  close: { position: 'absolute', top: 8, right: 10, padding: 4, zIndex: 1 },
  message: { marginBottom: 12 },
  input: { marginHorizontal: 40, marginBottom: 4 },
  count: { marginTop: 4 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  centred: { justifyContent: 'center' },
  resendButtons: { flexDirection: 'row', flexShrink: 1 },
});

export default OtpDialog;
