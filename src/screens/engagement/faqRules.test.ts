/*
 * Pins the rules of the FAQ screen as tables of input and expected output. The cases follow the
 * order of use: the address opened for a user's language, the language reported on leaving, the
 * reading of a page message, the text shown after a help request, and the support mail. The
 * functions are pure, so the cases share only the base address and can run in any order.
 */
import { backLanguage, faqAddress, helpAnswerText, readFaqMessage, supportMail } from './faqRules';

/**
 * No slash at the end: faqAddress adds "/" or "/index/…" itself.
 */
const FAQ = 'http://127.0.0.1:4010/web/morvanta/faq';

// A code is two or three small letters, with an optional underscore and two letters. "pt_BR" fits
// and goes under /index; "EN" fails on case and "../../api" on its dots and slashes, so both fall
// back to the start page and no such text reaches the address.
test.each([
  ['no language chosen', undefined, `${FAQ}/`],
  ['"hi"', 'hi', `${FAQ}/index/hi`],
  ['a regional code', 'pt_BR', `${FAQ}/index/pt_BR`],
  ['a path', '../../api', `${FAQ}/`],
  ['a query', 'hi?x=1', `${FAQ}/`],
  ['capitals', 'EN', `${FAQ}/`],
  ['an empty text', '', `${FAQ}/`],
])('the FAQ page with %s', (_case, lang_pref, address) => {
  expect(faqAddress(FAQ, { lang_pref })).toBe(address);
});

test.each([
  [undefined, 'english'],
  ['hi', 'hi'],
])('the back event reports the language %s as %s', (lang_pref, language) => {
  expect(backLanguage({ lang_pref })).toBe(language);
});

describe('a message of the FAQ page', () => {
  test.each([
    [
      'an event only',
      { ga_function_name: 'faqTopicSelect', params: { faq_topic: ' Claims ' } },
      { event: 'faqTopicSelect', operation: undefined, params: { faq_topic: ' Claims ' } },
    ],
    [
      'an operation only',
      { function_name: 'needhelp', params: { topic: 'T' } },
      { event: undefined, operation: 'needhelp', params: { topic: 'T' } },
    ],
    [
      'thanks with the feedback event',
      { function_name: 'thankyou', ga_function_name: 'faqQuestionFeedback', params: { message: 'Thanks' } },
      { event: 'faqQuestionFeedback', operation: 'thankyou', params: { message: 'Thanks' } },
    ],
    [
      'another operation of the screen',
      { function_name: 'onMessage', params: {} },
      { event: undefined, operation: undefined, params: {} },
    ],
    ['no params', { function_name: 'storepreference' }, { event: undefined, operation: 'storepreference', params: {} }],
  ])('with %s', (_case, message, read) => {
    // toEqual treats a key holding undefined like an absent key, so these rows do not tell the two
    // apart.
    expect(readFaqMessage(JSON.stringify(message))).toEqual(read);
  });

  // The last three texts are valid JSON but not plain objects, so parsing alone does not make a
  // message.
  test.each([['not JSON'], ['"a text"'], ['[1]'], ['null']])('that is %s is no message', (text) => {
    expect(readFaqMessage(text)).toBeNull();
  });
});

// Only the exact reply "success" shows the page's own text; a null reply must give the apology and
// not throw.
test.each([
  [{ message: 'success' }, 'Your query is sent'],
  [{ message: 'failed' }, 'There is some problem in submitting your query.'],
  [{}, 'There is some problem in submitting your query.'],
  [null, 'There is some problem in submitting your query.'],
])('a help answer %j shows %s', (reply, text) => {
  expect(helpAnswerText(reply, { message: 'Your query is sent' })).toBe(text);
});

test('the support mail names the seller, the dealer id and the phone, and leaves two lines to write on', () => {
  const mail = supportMail({ outlet_phone: '9000000001', outlet_name: 'Sharma Mobiles', dealer_id: 'D-17' });
  expect(mail.subject).toBe('Need help: 9000000001');
  // Of the three closing line breaks, the first ends the phone line and the other two leave the
  // empty lines.
  expect(mail.body).toBe('Name: Sharma Mobiles\nDealer ID: D-17\nRegistered Phone Number: 9000000001\n\n\n');
});
