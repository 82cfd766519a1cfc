// The registration side of the one-time password screen: the code goes to the number being
// registered; once it is verified the KYC documents go to the object store and the
// registration is posted, and the form is offered again when either fails.

import { CommonActions } from '@react-navigation/native';

import { GA } from '@/core/analytics';
import { OtpService } from '@/core/services/OtpService';
import type { RegistrationForm, ServerReply } from '@/core/services/types';
import type { AwsConfig } from '@/core/session/types';
import { User } from '@/core/session/UserSession';
import { publishMessage } from '@/core/store/actions/AlertActions';
import { AppStore } from '@/core/store/AppStore';
import { Bucket, createDocumentUploader, Status, type UploadStatusEvent } from '@/core/uploads/DocumentUploader';
import * as RootNavigation from '@/core/utils/RootNavigation';

import type { OtpBranch, OtpContext } from '../otpBranches';
import { showLoader } from '../signInActions';
import { isDocumentKey, REGISTRATION_CHANNEL, REGISTRATION_RECEIVED } from './registrationFields';
import { codeRequestOf, type RegistrationData } from './registrationRules';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const formOf = ({ params }: OtpContext): RegistrationData => params.registrationData ?? {};

const registrationPhone = (context: OtpContext): string => {
  const phone = formOf(context).phone;
  return typeof phone === 'string' ? phone : '';
};

/**
 * A registration code reply as the screen keeps it: the object-store keys that come with it go
 * to the secure store and nowhere else.
 */
export const withoutCredentials = ({ aws_config: _keys, ...rest }: ServerReply): ServerReply => rest;

/** Keeps the object-store keys of a registration code reply in the secure store. */
export async function keepUploadCredentials(reply: ServerReply): Promise<void> {
  if (isRecord(reply.aws_config)) await User.storeAwsConfigs(reply.aws_config as unknown as AwsConfig);
}

/**
 * What the registration events are told: the form and the city, the type of business by its
 * code (the catalogue takes only the fields it names).
 */
export function analyticsRecordOf(
  form: RegistrationData,
  cityName: string | null | undefined,
): Record<string, unknown> {
  const businessType = form.business_type;
  return {
    ...form,
    business_type: isRecord(businessType) ? businessType.code : businessType,
    city_name: cityName ?? null,
  };
}

/** The message a failure brings for the analytics record, "Unknown" without one. */
export function failureMessageOf(failure: unknown): string {
  if (isRecord(failure)) {
    if (typeof failure.message === 'string' && failure.message) return failure.message;
    const error = failure.error;
    if (isRecord(error) && typeof error.message === 'string' && error.message) return error.message;
  }
  return 'Unknown';
}

type UploadOutcome = { done: true } | { done: false; error: unknown };

/** Puts the form's documents under the number's folder of the KYC documents; settles with the run's outcome. */
async function uploadDocuments(form: RegistrationData, phone: string): Promise<UploadOutcome> {
  let outcome: UploadOutcome = { done: false, error: new Error('The upload did not finish') };
  const onStatus = (event: UploadStatusEvent) => {
    if (event.status === Status.COMPLETED) outcome = { done: true };
    else if (event.status === Status.ERROR) outcome = { done: false, error: event.error };
  };
  const run = createDocumentUploader(form, onStatus, {
    key: phone,
    bucket: Bucket.KYC_DOCUMENTS,
    attachmentIds: Object.keys(form).filter(isDocumentKey),
  });
  await run();
  return outcome;
}

type PostOutcome = { posted: true } | { posted: false; failure: unknown };

const postRegistration = (form: RegistrationData): Promise<PostOutcome> =>
  new Promise((resolve) => {
    void OtpService.postRegistrationData(
      form as RegistrationForm,
      () => resolve({ posted: true }),
      (failure) => resolve({ posted: false, failure }),
    );
  });

/**
 * Back to the sign-in entry that the registration started from: the screens above it close (a
 * plain navigation would open a second entry screen over the finished form).
 */
export function returnToSignInEntry(): void {
  const { navigationRef, isMountedRef } = RootNavigation;
  if (!isMountedRef.current || !navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate('LoginOption', undefined, { pop: true }));
}

const backToForm = (context: OtpContext) => {
  if (context.navigation) context.navigation.goBack();
  else RootNavigation.navigate('Registration');
};

/**
 * Uploads the documents, then posts the registration. Success ends on the sign-in entry with
 * the thank-you dialog; a failure goes back to the form and rejects with what the error dialog
 * is to show (an upload failure wrapped as an error envelope, so that store codes are worded).
 */
async function completeRegistration(context: OtpContext): Promise<void> {
  const form = formOf(context);
  const record = analyticsRecordOf(form, context.params.city_name);

  showLoader(false);
  const upload = await uploadDocuments(form, registrationPhone(context));
  if (!upload.done) {
    GA.submitRegistration({ ...record, error: failureMessageOf(upload.error) }, false);
    backToForm(context);
    throw { error: upload.error };
  }

  showLoader(true);
  const outcome = await postRegistration(form);
  if (!outcome.posted) {
    GA.submitRegistration({ ...record, error: failureMessageOf(outcome.failure) }, false);
    backToForm(context);
    throw outcome.failure;
  }
  showLoader(false);
  AppStore.dispatch(publishMessage({ success: { message: REGISTRATION_RECEIVED } }));
  GA.submitRegistration(record, true);
  returnToSignInEntry();
}

export const registrationBranch: OtpBranch = {
  otpType: OtpService.TYPE.REGISTRATION,
  phoneOf: registrationPhone,
  resend(context, ok, fail) {
    void OtpService.getRegistrationOtp(
      codeRequestOf(formOf(context)),
      (reply) => {
        keepUploadCredentials(reply).then(() => ok(withoutCredentials(reply)), fail);
      },
      fail,
    );
  },
  sendVoice(context, ok, fail) {
    const phone = registrationPhone(context);
    void OtpService.getRegistrationVoiceOtp(
      { number_to_register: phone, channel_name: REGISTRATION_CHANNEL, type: OtpService.TYPE.REGISTRATION },
      () => ok(),
      fail,
    );
    GA.requestVoiceOtp({ type: OtpService.TYPE.REGISTRATION, phone_number: phone });
  },
  async finish(context) {
    GA.otpVerification({ validation_status: 1 });
    await completeRegistration(context);
  },
};
