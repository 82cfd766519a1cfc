import { addEvent } from '../AnalyticsLayer';
import { bare, type EventRecord, leadingWholeNumber, named, pick } from '../params';

const VOICE_OTP_EVENTS: Readonly<Record<string, string>> = {
  customer: 'customer_voice_otp_click',
  login: 'login_voice_otp_click',
};

const REGISTRATION_FIELDS = [
  'account_holder',
  'bank_name',
  'business_type',
  'channel_name',
  ['city', 'city_name'],
  'ifsc_code',
] as const;
const REGISTRATION_NUMBERS = ['number_of_staff', 'pincode', 'shop_length', 'shop_turnover', 'shop_width'] as const;

export const signInEvents = {
  registerButtonPressed: bare('register_started'),
  loginButtonPressed: bare('login_selected'),

  /** `validation_status`, and `error` only when the record has that field. */
  otpVerification: (record: EventRecord = {}): void =>
    addEvent('otp_validation', {
      validation_status: record.validation_status,
      ...('error' in record ? { error: record.error } : {}),
    }),

  resendOTP: bare('resend_otp'),

  /** The event follows the record's `type` ("customer" or "login"); any other type sends nothing. */
  requestVoiceOtp: (record: EventRecord = {}): void => {
    const { type, ...rest } = record;
    const event =
      typeof type === 'string' && Object.prototype.hasOwnProperty.call(VOICE_OTP_EVENTS, type)
        ? VOICE_OTP_EVENTS[type]
        : undefined;
    if (event) addEvent(event, rest);
  },

  /** The registration form as posted; the counts and sizes go as whole numbers, absent when empty. */
  submitRegistration: (form: EventRecord = {}, success: boolean): void => {
    const params = pick(form, REGISTRATION_FIELDS);
    for (const field of REGISTRATION_NUMBERS) {
      const number = leadingWholeNumber(form[field]);
      if (number !== undefined) params[field] = number;
    }
    if (success) {
      addEvent('registration_submit_success', params);
    } else {
      if (form.error !== undefined) params.error = form.error;
      addEvent('registration_submit_failed', params);
    }
  },

  login: named('login', ['user_id', 'method']),
  logout: bare('logout'),
};
