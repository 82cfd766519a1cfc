// Help requests from the FAQ: the question a seller doubts, sent to the support desk. The answer
// goes to the success callback whatever its content or status ("success" in `message` is the
// caller's test); a request that could not be made or an answer that is not JSON fails.

import { AuthHeaders, URL as Endpoints } from '@/core/config/AppConfig';

import { sendForParsedReply } from './parsedReply';
import type { Fail, Ok } from './types';

export interface NeedHelpRequest {
  topic: unknown;
  question: unknown;
  /** The FAQ answer that the seller doubts. */
  answer: unknown;
  dealer_number: unknown;
}

export interface NeedHelpReply {
  message?: unknown;
}

/** Sends the four fields of the record, in this order; anything else in it stays on the device. */
export function postNeedHelpRequest(
  data: Partial<NeedHelpRequest> & Record<string, unknown>,
  ok?: Ok<NeedHelpReply>,
  fail?: Fail,
): Promise<void> {
  const body: NeedHelpRequest = {
    topic: data.topic,
    question: data.question,
    answer: data.answer,
    dealer_number: data.dealer_number,
  };
  return sendForParsedReply(
    { method: 'POST', url: Endpoints.NEED_HELP, authorization: AuthHeaders.getToken(), body, logAddress: true },
    ok,
    fail,
  );
}

export const NeedHelpService = { postNeedHelpRequest };

export default NeedHelpService;
