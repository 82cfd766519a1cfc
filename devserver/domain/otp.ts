/** One-time passwords: issued per phone and kind, valid for a while, used once. */

/** The `type` texts that travel with a code request or a verification. */
export const OTP_TYPES = ['login', 'registration', 'seller_wallet', 'cancel', 'customer_verification'] as const;
export type OtpType = (typeof OTP_TYPES)[number];

export function isOtpType(value: unknown): value is OtpType {
  return typeof value === 'string' && (OTP_TYPES as readonly string[]).includes(value);
}

export interface IssuedOtp {
  /** The phone the code went to. */
  phone: string;
  type: OtpType;
  code: string;
  /** The signed-in user who asked for it (customer, wallet and cancel codes). */
  requestedBy?: string;
  issuedAt: number;
  expiresAt: number;
  attempts: number;
  /** How the code was sent: "sms" or "voice". */
  channel: 'sms' | 'voice';
}

export type OtpStore = Map<string, IssuedOtp>;

const keyOf = (type: OtpType, phone: string) => `${type}:${phone}`;

export interface IssueInput {
  phone: string;
  type: OtpType;
  code: string;
  now: number;
  validityMs: number;
  requestedBy?: string;
  channel?: 'sms' | 'voice';
}

/** Issues a code; asking again within the validity keeps the code and renews its time. */
export function issueOtp(store: OtpStore, input: IssueInput): IssuedOtp {
  const key = keyOf(input.type, input.phone);
  const live = store.get(key);
  const keep = live && live.expiresAt > input.now && live.requestedBy === input.requestedBy;
  const otp: IssuedOtp = {
    phone: input.phone,
    type: input.type,
    code: keep ? live.code : input.code,
    requestedBy: input.requestedBy,
    issuedAt: input.now,
    expiresAt: input.now + input.validityMs,
    attempts: keep ? live.attempts : 0,
    channel: input.channel ?? 'sms',
  };
  store.set(key, otp);
  return otp;
}

export function findOtp(store: OtpStore, type: OtpType, phone: string): IssuedOtp | undefined {
  return store.get(keyOf(type, phone));
}

export function dropOtp(store: OtpStore, type: OtpType, phone: string): void {
  store.delete(keyOf(type, phone));
}

/** The most recently issued live code of a phone, whatever its kind. */
export function latestOtpOf(store: OtpStore, phone: string, now: number): IssuedOtp | undefined {
  let latest: IssuedOtp | undefined;
  for (const otp of store.values()) {
    if (otp.phone !== phone || otp.expiresAt <= now) continue;
    if (!latest || otp.issuedAt >= latest.issuedAt) latest = otp;
  }
  return latest;
}

export type VerifyOutcome = 'ok' | 'wrong' | 'expired' | 'missing' | 'locked';

export interface VerifyInput {
  phone: string;
  type: OtpType;
  code: string;
  now: number;
  maxAttempts: number;
  /** For codes a signed-in user asked for: that user's phone. */
  requestedBy?: string;
}

/** Checks a typed code. A right code is used up; too many wrong ones drop it. */
export function verifyOtp(store: OtpStore, input: VerifyInput): VerifyOutcome {
  const key = keyOf(input.type, input.phone);
  const otp = store.get(key);
  if (!otp || (input.requestedBy !== undefined && otp.requestedBy !== input.requestedBy)) return 'missing';
  if (otp.expiresAt <= input.now) {
    store.delete(key);
    return 'expired';
  }
  if (otp.code === input.code) {
    store.delete(key);
    return 'ok';
  }
  otp.attempts += 1;
  if (otp.attempts >= input.maxAttempts) {
    store.delete(key);
    return 'locked';
  }
  return 'wrong';
}
