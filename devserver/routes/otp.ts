/** One-time passwords (sign-in, customer, wallet payment, cancellation) and registration. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireAppToken, requireOwnPhone, requireUser } from '../auth';
import { buildUsers, type DemoUser } from '../data/users';
import { findPincode } from '../data/places';
import { recordCustomerProof } from '../domain/customerProof';
import { issueOtp, isOtpType, verifyOtp, type OtpType, type VerifyOutcome } from '../domain/otp';
import { badRequest, bodyOf, fail, PHONE, queryOf, textOf } from '../http';
import { signInPreview, userByPhone } from '../network';
import { now, nextId, type DevState } from '../state';

/**
 * Issues and checks one-time codes, and turns a verified phone into a new user. A code is stored
 * by one of the sending routes and later checked by verify_otp, which leaves a different result
 * for each type: a sign-in returns the user, a registration stores a proof with an expiry time,
 * and a customer verification records a proof for the seller. register_user requires the
 * registration proof and removes it once the user exists. Codes, proofs, users and wallets all
 * live in the shared dev state, and times come from its clock.
 */
const API = '/api/mvta/v1';

/** Credentials for the registration documents, handed out before the user exists. */
export const REGISTRATION_UPLOAD_CONFIG = {
  aws_access_key: 'AKIDEMOREGISTRATION',
  aws_secret_key: 'demo-registration-secret',
  region_name: 'ap-south-1',
  aws_bucket_name: 'mvta-docs',
};

/**
 * Thirty minutes in milliseconds, 1800000. It is added to the time of verification to give the
 * moment until which register_user accepts the phone.
 */
const REGISTRATION_PROOF_MS = 30 * 60 * 1000;

/**
 * Stores a code for a phone and type. The code itself comes from the settings, so it is the same
 * for every request. The validity is converted from minutes to milliseconds, so 5 minutes become
 * 300000. Registration and login codes are issued without requestedBy, as nobody is signed in yet.
 */
function issue(state: DevState, phone: string, type: OtpType, channel: 'sms' | 'voice', requestedBy?: string) {
  return issueOtp(state.stores.otps, {
    phone,
    type,
    code: state.settings.demoOtp,
    now: now(state),
    validityMs: state.settings.otpValidityMinutes * 60 * 1000,
    requestedBy,
    channel,
  });
}

const notRegistered = (reply: FastifyReply) =>
  fail(reply, 404, 'USER_NOT_FOUND', 'Not registered', 'This number is not registered with Tavrelon.');

const alreadyRegistered = (reply: FastifyReply) =>
  fail(reply, 409, 'ALREADY_REGISTERED', 'Already registered', 'This number is already registered, please sign in.');

/**
 * A code that a signed-in user asks for: for a customer (verification, cancellation) or for
 * the user's own wallet payment. Gives the phone the code goes to, or undefined after a refusal.
 */
function userCodeTarget(
  state: DevState,
  req: FastifyRequest,
  reply: FastifyReply,
  type: OtpType,
  q: Record<string, string | undefined>,
): { user: DemoUser; phone: string } | undefined {
  // These checks answer on the reply themselves, so undefined tells the caller that a refusal has
  // already been sent.
  const user = requireUser(state, req, reply);
  if (!user || !requireOwnPhone(user, q.registered_phone, reply)) return undefined;
  // A wallet code goes to the signed-in user's own phone, and any customer phone in the query is
  // ignored.
  if (type === 'seller_wallet') return { user, phone: user.phone };
  const customer = textOf(q.customer_phone);
  if (!customer || !PHONE.test(customer)) {
    badRequest(reply, 'Please enter a valid customer phone number.', 'INVALID_PHONE');
    return undefined;
  }
  // A seller can't name their own number as the customer's, since the code would then reach the
  // seller and prove nothing about a customer.
  if (customer === user.phone) {
    badRequest(reply, "Please Enter Customer's Number", 'INVALID_PHONE');
    return undefined;
  }
  return { user, phone: customer };
}

/**
 * Handles both the text message and the voice route. Registration and login need only the app
 * token because the caller has no session yet; the remaining types need a signed-in user. The
 * branches must keep this order, as userCodeTarget would refuse a caller who isn't signed in.
 */
function sendCode(state: DevState, req: FastifyRequest, reply: FastifyReply, channel: 'sms' | 'voice') {
  const q = queryOf(req);
  const type = q.type;
  const ok =
    channel === 'sms'
      ? { status: 'ACTIVATED', message: 'OTP sent successfully' }
      : { status: 'SUCCESSFUL', message: 'You will receive a call with your OTP shortly' };
  if (!isOtpType(type)) return badRequest(reply, 'Unknown OTP type.', 'INVALID_OTP_TYPE');

  // This branch comes before the app check, so a registration call needs no app parameter. Text
  // messages for registration are turned away because get_registration_otp also checks the e-mail
  // and channel and returns the upload settings.
  if (type === 'registration') {
    if (channel === 'sms')
      return badRequest(reply, 'Registration codes are sent by get_registration_otp.', 'INVALID_OTP_TYPE');
    if (!requireAppToken(state, req, reply)) return reply;
    const phone = textOf(q.number_to_register);
    if (!phone || !PHONE.test(phone)) return badRequest(reply, 'Please enter a valid phone number.', 'INVALID_PHONE');
    if (userByPhone(state, phone)) return alreadyRegistered(reply);
    issue(state, phone, 'registration', 'voice');
    return ok;
  }

  if (q.app !== 'RN') return badRequest(reply, 'Unknown app.', 'INVALID_APP');

  if (type === 'login') {
    if (!requireAppToken(state, req, reply)) return reply;
    const phone = textOf(q.registered_phone);
    if (!phone || !PHONE.test(phone)) return badRequest(reply, 'Please enter a valid phone number.', 'INVALID_PHONE');
    const user = userByPhone(state, phone);
    // An unregistered number is refused before a code is issued, so no login code is stored for
    // it.
    if (!user) return notRegistered(reply);
    issue(state, phone, 'login', channel);
    // Before the code is verified the caller learns only whose number it is.
    return channel === 'sms' ? { ...ok, user_info: signInPreview(user.record) } : ok;
  }

  const target = userCodeTarget(state, req, reply, type, q);
  if (!target) return reply;
  // Records who asked for the code. verify_otp compares this with registered_phone for customer
  // verification and wallet codes.
  issue(state, target.phone, type, channel, target.user.phone);
  return ok;
}

/**
 * Turns a failed check into its reply. A wrong code invites another try, while a locked one calls
 * for a new code.
 */
function verifyFailure(reply: FastifyReply, outcome: Exclude<VerifyOutcome, 'ok'>) {
  switch (outcome) {
    case 'wrong':
      return fail(reply, 400, 'INVALID_OTP', 'Invalid OTP', 'The OTP you entered is incorrect, please try again.');
    case 'locked':
      return fail(
        reply,
        400,
        'OTP_ATTEMPTS_EXCEEDED',
        'Invalid OTP',
        'Too many wrong attempts, please request a new OTP.',
      );
    // Any outcome other than wrong or locked is reported as expired, so an outcome added to
    // VerifyOutcome would land here without a compile error.
    default:
      return fail(reply, 400, 'OTP_EXPIRED', 'OTP expired', 'The OTP has expired, please request a new one.');
  }
}

export function registerOtp(app: FastifyInstance, state: DevState): void {
  app.get(`${API}/generate_otp/`, async (req, reply) => sendCode(state, req, reply, 'sms'));
  app.get(`${API}/voice_otp/`, async (req, reply) => sendCode(state, req, reply, 'voice'));

  app.post(`${API}/verify_otp`, async (req, reply) => {
    if (!requireAppToken(state, req, reply)) return reply;
    const b = bodyOf(req);
    const type = b.type;
    const phone = textOf(b.phone);
    const registered = textOf(b.registered_phone);
    const code = textOf(b.otp_code);
    if (!isOtpType(type)) return badRequest(reply, 'Unknown OTP type.', 'INVALID_OTP_TYPE');
    if (!phone || !registered || !code)
      return badRequest(reply, 'phone, registered_phone and otp_code are required.', 'MISSING_FIELD');
    // Only these two types involve two people, so only they may carry two different numbers. For
    // the others, both fields must name the same phone.
    const forCustomer = type === 'customer_verification' || type === 'cancel';
    if (!forCustomer && phone !== registered)
      return badRequest(reply, 'phone and registered_phone must be the same number.', 'INVALID_PHONE');
    if (type === 'login' && !userByPhone(state, phone)) return notRegistered(reply);

    // The phone and type must be those under which the code was issued. The attempt limit comes
    // from the settings, and anything but ok ends the request before a proof or device is stored.
    const outcome = verifyOtp(state.stores.otps, {
      phone,
      type,
      code,
      now: now(state),
      maxAttempts: state.settings.otpMaxAttempts,
      // Customer and wallet codes belong to the seller who asked for them; a cancellation
      // code is verified with the customer's number alone.
      requestedBy: type === 'customer_verification' || type === 'seller_wallet' ? registered : undefined,
    });
    if (outcome !== 'ok') return verifyFailure(reply, outcome);

    if (type === 'login') {
      const user = userByPhone(state, phone)!;
      // Replaces the device details kept for this phone, so the latest sign-in is the one on
      // record.
      state.stores.devices.set(phone, {
        device_firebase_id: textOf(b.device_firebase_id),
        device_unique_id: textOf(b.device_unique_id),
      });
      // The full user record is returned only here, after the code was accepted; sendCode gives no
      // more than the preview.
      return { status: 'SUCCESS', message: 'OTP verified', user_info: user.record };
    }
    if (type === 'registration') {
      // Stores the end of the proof, not its start. Verifying again simply sets a later end.
      state.stores.verifiedRegistrations.set(phone, now(state) + REGISTRATION_PROOF_MS);
      return { status: 'SUCCESS', message: 'OTP verified' };
    }
    // The proof belongs to the pair of seller and customer. The order checkout asks for it in
    // channels that sell to verified customers only, so another seller can't use it.
    if (type === 'customer_verification')
      recordCustomerProof(state.stores.customerProofs, registered, phone, now(state));
    return { status: 'SUCCESS', message: forCustomer ? 'Customer verified' : 'OTP verified' };
  });

  app.get(`${API}/get_registration_otp/`, async (req, reply) => {
    if (!requireAppToken(state, req, reply)) return reply;
    const q = queryOf(req);
    const phone = textOf(q.number_to_register);
    const email = textOf(q.email_to_register);
    if (!phone || !PHONE.test(phone)) return badRequest(reply, 'Please enter a valid phone number.', 'INVALID_PHONE');
    if (email && !/^[\w.+-]+@[\w-]+(\.[\w-]+)+$/.test(email))
      return badRequest(reply, 'Please enter a valid e-mail address.', 'INVALID_EMAIL');
    if (q.channel_name !== 'gt') return badRequest(reply, 'Unknown channel.', 'INVALID_CHANNEL');
    // Checked here and again in register_user, because the number may be registered between the
    // code and the form.
    if (userByPhone(state, phone)) return alreadyRegistered(reply);
    issue(state, phone, 'registration', 'sms');
    return { status: 'SUCCESS', message: 'OTP sent successfully', aws_config: REGISTRATION_UPLOAD_CONFIG };
  });

  app.post(`${API}/register_user`, async (req, reply) => {
    if (!requireAppToken(state, req, reply)) return reply;
    const b = bodyOf(req);
    const phone = textOf(b.phone);
    if (!phone || !PHONE.test(phone)) return badRequest(reply, 'Please enter a valid phone number.', 'INVALID_PHONE');
    if (userByPhone(state, phone)) return alreadyRegistered(reply);
    const proof = state.stores.verifiedRegistrations.get(phone);
    // The stored value is the expiry time, so a smaller value than now means that it has run out.
    // A phone that was never verified gets the same answer.
    if (!proof || proof < now(state))
      return fail(
        reply,
        403,
        'PHONE_NOT_VERIFIED',
        'Not verified',
        'Please verify the phone number with the OTP first.',
      );

    const address = (b.address ?? {}) as Record<string, unknown>;
    // Collects the missing names first, so one reply lists them all. The store name is tested
    // separately because it sits inside the address.
    const missing = ['name', 'pincode', 'business_type'].filter((k) => !textOf(b[k]));
    if (!textOf(address.store_name)) missing.push('address.store_name');
    if (missing.length) return badRequest(reply, `Missing required field(s): ${missing.join(', ')}`, 'MISSING_FIELD');
    const place = findPincode(String(b.pincode));
    if (!place)
      return fail(
        reply,
        404,
        'UNKNOWN_PINCODE',
        'Unknown pincode',
        'Pincode is unknown to Tavrelon, Please contact support for help.',
      );
    // The city is optional; when sent it must be the id of the pincode's city, not its name. Both
    // are compared as text, so a number or a string will do.
    if (textOf(b.city) && String(b.city) !== String(place.city.id))
      return badRequest(reply, 'The city does not match the pincode.', 'INVALID_CITY');

    // Drawn after the last check, so a refused registration doesn't use up an outlet number.
    const outletId = nextId(state, 'outlet', 2001);
    const channel = String(b.channel_name ?? 'gt');
    // buildUsers takes and returns a list, hence the single entry and the destructuring. City and
    // state come from the pincode's record rather than from the form, and optional bank and tax
    // fields become null when absent.
    const [user] = buildUsers([
      {
        outletId,
        phone,
        role: 'retailer',
        channel,
        name: String(b.name),
        city: place.city.city_name,
        state: place.city.state.state_name,
        pincode: place.pincode,
        note: 'registered here',
        extra: {
          outlet_email: textOf(b.email) ?? `${phone}@demo.morvanta.example`,
          store_name: String(address.store_name),
          kyc_status: 'pending_verification',
          gst_no: textOf(b.gst_no) ?? null,
          pan_no: textOf(b.pan_no) ?? null,
          bank_name: textOf(b.bank_name) ?? null,
          account_holder: textOf(b.account_holder) ?? null,
          account_no: textOf(b.account_no) ?? null,
          ifsc_code: textOf(b.ifsc_code) ?? null,
          credit_point_wallet_balance: 0,
          credit_point_wallet_max_credit_limit: 0,
        },
      },
    ]);
    state.users.push(user);
    // The wallet is stored under the id that the new user's record carries, so the two must stay
    // equal for the wallet to be found. It starts empty with nothing locked.
    state.stores.wallets.set(user.record.razorpay_wallet_id, {
      id: user.record.razorpay_wallet_id,
      ownerPhone: phone,
      balance: 0,
      locked: 0,
    });
    // One verification serves one registration: the proof is removed only after the user and
    // wallet are stored, so a refusal earlier on leaves it usable until it expires.
    state.stores.verifiedRegistrations.delete(phone);
    return { status: 'SUCCESS', message: 'Registration successful. You can sign in now.' };
  });
}
