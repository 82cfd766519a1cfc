// What differs between verifying a sign-in code and verifying a registration code: whose
// number it is, how a new code is asked for, and what a verified code leads to. The screen does
// the rest the same way for both.

import { GA } from '@/core/analytics';
import { logger } from '@/core/logging/logger';
import { OtpService } from '@/core/services/OtpService';
import type { ServerReply } from '@/core/services/types';
import type { UserInfo } from '@/core/session/types';
import { User } from '@/core/session/UserSession';
import { NotificationStore } from '@/shell/notifications/NotificationStore';
import type { AuthNavigation } from '@/shell/navigation/routeParams';

import { registrationBranch } from './registration/registrationBranch';
import { handLoaderToFirstScreen } from './signInLoader';

export type OtpRouteType = 'login' | 'registration';

/** The route parameters of "OtpVerification". */
export interface OtpVerificationParams {
  routeType: OtpRouteType;
  /** The reply of the code request (without its status). */
  data: ServerReply;
  /** Registration only: the form record. */
  registrationData?: Record<string, unknown>;
  /** Registration only: the city looked up for the pin code. */
  city_name?: string | null;
}

/** The route parameters of "Login": a number to start from (a reload of the code screen). */
export interface LoginParams {
  phone?: string;
}

/** The fields of a sign-in code reply's user that the code screen shows and verifies. */
const LOGIN_SCREEN_FIELDS = ['outlet_phone', 'outlet_name', 'channel_name'] as const;

/**
 * The parameters with which a sign-in code reply opens the code screen: of the reply's user only
 * the number, the name and the channel. Route parameters are kept by the navigation state (and,
 * in a browser, shown in the address), so nothing else of the reply goes into them.
 */
export function loginOtpParams(reply: ServerReply | null | undefined): OtpVerificationParams {
  const user = userInfoOf(reply ?? undefined);
  const user_info: Record<string, string> = {};
  for (const field of LOGIN_SCREEN_FIELDS) {
    const value = user?.[field];
    if (typeof value === 'string' || typeof value === 'number') user_info[field] = String(value);
  }
  return { data: { user_info }, routeType: 'login' };
}

/** What the screen knows when a branch acts: its parameters, the latest code-request reply, its navigation. */
export interface OtpContext {
  params: OtpVerificationParams;
  /** The screen's own navigation (a registration goes back to its form when it fails). */
  navigation?: Pick<AuthNavigation, 'navigate' | 'goBack'>;
  /** The reply of the latest code request: the parameters' `data`, replaced after a resend. */
  data: ServerReply;
}

export interface OtpBranch {
  /** The `otp_type` sent with the verification. */
  otpType: string;
  /** The number the code went to: shown on the screen and verified. */
  phoneOf(context: OtpContext): string;
  /** Asks for a new code by SMS; `ok` gets the new reply, `fail` the failure. */
  resend(context: OtpContext, ok: (reply: ServerReply) => void, fail: (failure: unknown) => void): void;
  /** Asks for the code by a voice call. */
  sendVoice(context: OtpContext, ok: () => void, fail: (failure: unknown) => void): void;
  /**
   * Completes after the server accepted the code. Rejects when it cannot, and then the screen
   * shows the failure and offers the form again.
   */
  finish(context: OtpContext, reply: ServerReply): Promise<void>;
}

const userInfoOf = (reply: ServerReply | undefined): UserInfo | undefined => {
  const info = reply?.user_info;
  return typeof info === 'object' && info !== null ? (info as UserInfo) : undefined;
};

/** The number that a login code went to, as the latest code-request reply names it. */
const loginPhone = ({ data }: OtpContext): string => userInfoOf(data)?.outlet_phone ?? '';

/** The channel whose co-brand logo the screen shows. */
export function channelOf(data: ServerReply | undefined): string | undefined {
  const fromUser = userInfoOf(data);
  const channel = fromUser ? fromUser.channel_name : data?.channel_name;
  return typeof channel === 'string' ? channel : undefined;
}

/**
 * Signs the verified user in. The loader stays on for the screens that follow: the first screen
 * of the drawer is handed it. The device's notifications of an earlier user are deleted.
 */
async function signIn(reply: ServerReply): Promise<void> {
  const record = userInfoOf(reply);
  if (!record) throw new Error('The verification reply has no user record');
  const cancelHandOff = handLoaderToFirstScreen();
  try {
    await User.login(record);
  } catch (e) {
    cancelHandOff();
    throw e;
  }
  try {
    await NotificationStore.reset();
  } catch (e) {
    logger.error(e);
  }
}

export const loginBranch: OtpBranch = {
  otpType: OtpService.TYPE.LOGIN,
  phoneOf: loginPhone,
  resend(context, ok, fail) {
    void OtpService.getOtp(OtpService.LOGIN, loginPhone(context), null, ok, fail);
  },
  sendVoice(context, ok, fail) {
    const phone = loginPhone(context);
    void OtpService.getVoiceOtp(OtpService.LOGIN, phone, null, () => ok(), fail);
    GA.requestVoiceOtp({ type: OtpService.TYPE.LOGIN, phone_number: phone });
  },
  async finish(_context, reply) {
    GA.otpVerification({ validation_status: 1 });
    await signIn(reply);
  },
};

/** The branch of each route type. */
export const OTP_BRANCHES: Readonly<Partial<Record<OtpRouteType, OtpBranch>>> = {
  login: loginBranch,
  registration: registrationBranch,
};

/** The branch for the route's type; a route without a known type is a login. */
export const branchFor = (routeType: unknown): OtpBranch =>
  (typeof routeType === 'string' && OTP_BRANCHES[routeType as OtpRouteType]) || loginBranch;
