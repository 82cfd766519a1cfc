import type { UserInfo } from './types';

/** Fields of the user record that are secrets or must never be kept: the API token, gateway settings, object-store keys, a one-time password. */
export const SECRET_FIELDS = ['channel_token', 'rzp_configs', 'aws_config', 'otp'] as const;

export type SecretField = (typeof SECRET_FIELDS)[number];

/** A copy of the record without any secret field; the record itself is left as it is. */
export function withoutSecrets<T extends Partial<UserInfo>>(record: T): Omit<T, SecretField> {
  const copy: Partial<T> = { ...record };
  for (const field of SECRET_FIELDS) delete copy[field as keyof T];
  return copy as Omit<T, SecretField>;
}

/** Account and identity numbers the crash reporter never receives, beside the secrets. */
const CRASH_REPORT_DROPPED = ['account_no', 'pan_no', 'gst_no', 'ifsc_code'];
const AADHAAR_FIELD = /aadhaa?r/i;

/** The user record as the crash reporter may see it: no secrets, no bank or identity numbers. */
export function forCrashReport(record: Partial<UserInfo>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...withoutSecrets(record) };
  for (const field of Object.keys(copy)) {
    if (CRASH_REPORT_DROPPED.includes(field) || AADHAAR_FIELD.test(field)) delete copy[field];
  }
  return copy;
}
