// The FAQ screen's rules: the page's address in the user's language, the reading of the page's
// messages, the help request and its outcome, and the contact mail of the support tab. Pure.
import type { UserInfo } from '@/core/session/types';

import { parsePageObject } from './pageRules';

/** The FAQ site's part of the web base. */
export const FAQ_PATH = '/morvanta/faq';

// A language code as the FAQ site names its pages: "en", "hi", "pt_BR".
const LANGUAGE = /^[a-z]{2,3}(_[A-Za-z]{2})?$/;

/** The user's FAQ language when it is a language code; nothing otherwise. */
export function faqLanguageOf(user: UserInfo | null | undefined): string | undefined {
  const chosen = user?.lang_pref;
  return typeof chosen === 'string' && LANGUAGE.test(chosen) ? chosen : undefined;
}

/** The page to open: the language's index when the user chose one, else the FAQ's start page. */
export function faqAddress(faqBase: string, user: UserInfo | null | undefined): string {
  const language = faqLanguageOf(user);
  return language ? `${faqBase}/index/${encodeURIComponent(language)}` : `${faqBase}/`;
}

/** The language the back event reports. */
export const backLanguage = (user: UserInfo | null | undefined): string =>
  typeof user?.lang_pref === 'string' && user.lang_pref !== '' ? user.lang_pref : 'english';

export const FAQ_OPERATIONS = ['thankyou', 'storepreference', 'needhelp'] as const;
export type FaqOperation = (typeof FAQ_OPERATIONS)[number];

/** One message of the FAQ page, read. */
export interface FaqMessage {
  /** The analytics event the page names (checked against the catalogue by the caller). */
  event?: string;
  operation?: FaqOperation;
  params: Record<string, unknown>;
}

export function readFaqMessage(text: unknown): FaqMessage | null {
  const message = parsePageObject(text);
  if (!message) return null;
  const raw = message.params;
  const params =
    raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? { ...(raw as Record<string, unknown>) } : {};
  const event = typeof message.ga_function_name === 'string' ? message.ga_function_name : undefined;
  const name = message.function_name;
  const operation = (FAQ_OPERATIONS as readonly unknown[]).includes(name) ? (name as FaqOperation) : undefined;
  return { event, operation, params };
}

export const FEEDBACK_HELPFUL = 'Helpful';
export const FEEDBACK_DOUBT = 'I Have A Doubt';
export const ALERT_TITLE = 'Morvanta';
export const HELP_NOT_SUBMITTED = 'There is some problem in submitting your query.';
export const HELP_FAILED = 'Your query could not be sent. Please check your connection and try again.';

/** The page's text for the alert; an absent one shows nothing. */
export const pageMessageOf = (params: Record<string, unknown>): string =>
  params.message === undefined || params.message === null ? '' : String(params.message);

/** The help request of the page's question, from the signed-in user. */
export const helpRequestOf = (params: Record<string, unknown>, user: UserInfo | null | undefined) => ({
  topic: params.topic,
  question: params.question,
  answer: params.answer,
  dealer_number: user?.outlet_phone,
});

/** What the alert after a help request says: the page's text on "success", else the apology. */
export function helpAnswerText(reply: unknown, params: Record<string, unknown>): string {
  const message = reply !== null && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined;
  return message === 'success' ? pageMessageOf(params) : HELP_NOT_SUBMITTED;
}

/** The mail of the support tab, from the user record at the time of the tap. */
export function supportMail(user: UserInfo | null | undefined): { subject: string; body: string } {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  const phone = text(user?.outlet_phone);
  return {
    subject: `Need help: ${phone}`,
    body:
      [
        `Name: ${text(user?.outlet_name)}`,
        `Dealer ID: ${text(user?.dealer_id)}`,
        `Registered Phone Number: ${phone}`,
      ].join('\n') + '\n\n\n',
  };
}
