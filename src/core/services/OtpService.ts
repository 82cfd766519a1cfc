// One-time passwords by SMS or voice call, their verification, and the two registration calls
// that need no signed-in user.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';
import { User } from '@/core/session/UserSession';

import { deviceUniqueId } from './device';
import { requestJson, settle, statusIs, withQuery } from './http';
import { currentUser } from './session';
import type {
  AttachedDocument,
  Fail,
  Ok,
  OtpVerification,
  QueryRecord,
  RegistrationForm,
  RegistrationOtpParams,
  RegistrationRequest,
  RegistrationVoiceOtpParams,
  ServerReply,
} from './types';

/** The kinds of password a caller asks for, as codes. */
export const OtpKind = {
  LOGIN: 0,
  REGISTRATION: 1,
  WALLET_PAYMENT: 2,
  CANCEL: 3,
  CUSTOMER: 4,
} as const;

export type OtpKindName = keyof typeof OtpKind;
export type OtpKindCode = (typeof OtpKind)[OtpKindName];

/** The `type` text of each kind, as it travels and as verification and analytics take it. */
export const TYPE: Readonly<Record<OtpKindName, string>> = {
  LOGIN: 'login',
  REGISTRATION: 'registration',
  WALLET_PAYMENT: 'seller_wallet',
  CANCEL: 'cancel',
  CUSTOMER: 'customer_verification',
};

const NAME_OF: Readonly<Record<number, OtpKindName>> = Object.fromEntries(
  (Object.keys(OtpKind) as OtpKindName[]).map((name) => [OtpKind[name], name]),
);

/** Kinds asked before anyone is signed in go with the application token. */
const WITHOUT_USER: ReadonlySet<OtpKindName> = new Set<OtpKindName>(['LOGIN', 'REGISTRATION']);
/** Kinds that go to a customer's phone name it. */
const TO_CUSTOMER: ReadonlySet<OtpKindName> = new Set<OtpKindName>(['CUSTOMER', 'CANCEL']);

function kindName(kind: OtpKindCode): OtpKindName {
  const name = NAME_OF[kind];
  if (!name) throw new Error(`unknown one-time password kind ${String(kind)}`);
  return name;
}

/** The query of a password request: phone, app and type, the customer's phone, then the caller's fields. */
export function otpQuery(
  kind: OtpKindCode,
  registeredPhone: string,
  customerPhone?: string | null,
  extra?: QueryRecord,
): QueryRecord {
  const name = kindName(kind);
  const query: QueryRecord = { registered_phone: registeredPhone, app: 'RN', type: TYPE[name] };
  if (TO_CUSTOMER.has(name)) query.customer_phone = customerPhone;
  return { ...query, ...extra };
}

function tokenFor(kind: OtpKindCode): string {
  return WITHOUT_USER.has(kindName(kind)) ? AuthHeaders.getLoginToken() : AuthHeaders.getToken();
}

function askPassword(
  address: string,
  kind: OtpKindCode,
  registeredPhone: string,
  customerPhone: string | null | undefined,
  extra: QueryRecord | undefined,
  successStatus: string,
) {
  return requestJson<ServerReply>(
    {
      method: 'GET',
      url: withQuery(address, otpQuery(kind, registeredPhone, customerPhone, extra), '/?'),
      authorization: tokenFor(kind),
      jsonHeaders: true,
    },
    statusIs(successStatus),
  );
}

/** A password by SMS. The success callback gets the reply without its `status`. */
export function getOtp(
  kind: OtpKindCode,
  registeredPhone: string,
  customerPhone: string | null | undefined,
  ok?: Ok<ServerReply>,
  fail?: Fail,
  extra?: QueryRecord,
): Promise<void> {
  return settle(
    async () => {
      const { status: _status, ...rest } = await askPassword(
        Endpoints.GENERATE_OTP,
        kind,
        registeredPhone,
        customerPhone,
        extra,
        'ACTIVATED',
      );
      return rest;
    },
    ok,
    fail,
  );
}

/** A password by voice call; only "SUCCESSFUL" is a success. */
export function getVoiceOtp(
  kind: OtpKindCode,
  registeredPhone: string,
  customerPhone: string | null | undefined,
  ok?: Ok<ServerReply>,
  fail?: Fail,
  extra?: QueryRecord,
): Promise<void> {
  return settle(
    () => askPassword(Endpoints.VOICE_OTP, kind, registeredPhone, customerPhone, extra, 'SUCCESSFUL'),
    ok,
    fail,
  );
}

/**
 * Verifies a typed password. Resolves with the server's reply on a 2xx answer, rejects with the
 * server's reply (its error envelope) otherwise.
 */
export async function verifyOtp({ otp_type, entered_otp, entered_phone }: OtpVerification): Promise<ServerReply> {
  const body = {
    type: otp_type,
    otp_code: entered_otp,
    phone: entered_phone,
    registered_phone: otp_type === TYPE.CUSTOMER ? currentUser().outlet_phone : entered_phone,
    device_firebase_id: (await User.getFCMToken()) ?? null,
    device_unique_id: deviceUniqueId(),
  };
  return requestJson<ServerReply>({
    method: 'POST',
    url: Endpoints.VERIFY_OTP,
    authorization: AuthHeaders.getLoginToken(),
    body,
  });
}

export function getRegistrationOtp(params: RegistrationOtpParams, ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<ServerReply>(
        {
          method: 'GET',
          url: withQuery(Endpoints.USER_REGISTRATION_OTP, params, '/?'),
          authorization: AuthHeaders.getLoginToken(),
          jsonHeaders: true,
        },
        statusIs('SUCCESS'),
      ),
    ok,
    fail,
  );
}

export function getRegistrationVoiceOtp(
  params: RegistrationVoiceOtpParams,
  ok?: Ok<ServerReply>,
  fail?: Fail,
): Promise<void> {
  return settle(
    () =>
      requestJson<ServerReply>(
        {
          method: 'GET',
          url: withQuery(Endpoints.VOICE_OTP, params, '/?'),
          authorization: AuthHeaders.getLoginToken(),
          jsonHeaders: true,
        },
        statusIs('SUCCESSFUL'),
      ),
    ok,
    fail,
  );
}

const fileNameOf = (doc: AttachedDocument | null | undefined): string | undefined => doc?.fileName || undefined;

/** The registration body of a form record. Throws when the form has no business type. */
export function registrationRequest(form: RegistrationForm): RegistrationRequest {
  const businessType = form.business_type?.code;
  if (!businessType) throw new Error('business type is required');
  const body: RegistrationRequest = {
    name: form.name,
    phone: form.phone,
    email: form.email,
    gst_no: form.gst_no,
    pan_no: form.pan_no,
    address: { store_name: form.store_name, building_name: form.building_name, street: form.street, landmark: '' },
    pincode: form.pincode,
    city: form.city,
    bank_name: form.bank_name,
    account_holder: form.account_holder,
    account_no: form.account_no,
    ifsc_code: form.ifsc_code,
    doc_gst: fileNameOf(form.doc_gst),
    doc_pan: fileNameOf(form.doc_pan),
    doc_aadhar: fileNameOf(form.doc_aadhar),
    doc_shop_license: fileNameOf(form.doc_shop_license),
    doc_shop_front_photo: fileNameOf(form.doc_shop_front_photo),
    doc_shop_board_photo1: fileNameOf(form.doc_shop_board_photo1),
    doc_shop_board_photo2: fileNameOf(form.doc_shop_board_photo2),
    doc_registration_certificate: fileNameOf(form.doc_registration_certificate),
    business_type: businessType,
    shop_turnover: form.shop_turnover,
    shop_dimensions: { length: form.shop_length, width: form.shop_width, unit: form.dim_unit },
    channel_name: form.channel_name,
    referral_code: form.referral_code,
  };
  return body;
}

/** Posts the registration form; a form that cannot be sent reaches the failure callback unsent. */
export function postRegistrationData(form: RegistrationForm, ok?: Ok<ServerReply>, fail?: Fail): Promise<void> {
  return settle(
    () =>
      requestJson<ServerReply>(
        {
          method: 'POST',
          url: Endpoints.USER_REGISTRATION,
          authorization: AuthHeaders.getLoginToken(),
          body: registrationRequest(form),
        },
        statusIs('SUCCESS'),
      ),
    ok,
    fail,
  );
}

export const OtpService = {
  ...OtpKind,
  TYPE,
  getOtp,
  getVoiceOtp,
  verifyOtp,
  getRegistrationOtp,
  getRegistrationVoiceOtp,
  postRegistrationData,
};

export default OtpService;
