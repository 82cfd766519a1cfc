/**
 * Settings of the stand-in, read once from the environment. The application token must
 * match the app build's `Token` (both default to the same local value); the demo one-time
 * password is what every code request issues unless a test sets another code.
 */
export interface DevSettings {
  appToken: string;
  demoOtp: string;
  /** Minutes a one-time password stays valid. */
  otpValidityMinutes: number;
  /** Wrong tries after which a one-time password is dropped. */
  otpMaxAttempts: number;
}

const orDefault = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

export function readSettings(overrides: Partial<DevSettings> = {}): DevSettings {
  return {
    appToken: orDefault(process.env.MVTA_APP_TOKEN, 'local-app-token-7f3c9a'),
    demoOtp: orDefault(process.env.MVTA_DEMO_OTP, '1234'),
    otpValidityMinutes: 10,
    otpMaxAttempts: 5,
    ...overrides,
  };
}
