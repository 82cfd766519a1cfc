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
