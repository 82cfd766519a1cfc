/**
 * The provider's engagement pages: the FAQ in two languages, the site's login address that opens a
 * session from the application token, the contest and the announcements. Each page talks to the
 * app through `window.ReactNativeWebView.postMessage` and has a link to another site.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BROADCASTS, BROADCAST_PAGES } from '../data/engagement';
import { picturePng } from '../domain/png';
import { queryOf } from '../http';
import type { DevState } from '../state';
import { escapeHtml, otherOrigin } from './selfServe';

/**
 * Serves the site's HTML pages and broadcast pictures, and opens the sessions that some of them
 * need. Handlers describe a page as a title, a body and buttons; a shared template turns each
 * button into a message posted to the app. Login checks the application token, stores a random
 * session id and sets it as a cookie. The contest and broadcast pages look that id up and answer
 * 401 without it, so login has to come first. The FAQ, the terms and the pictures open without a
 * session.
 */
const SITE = '/web';
const SESSION_COOKIE = 'mvta_site';
/**
 * The keys serve as path segments and as the preference values posted to the app. A new entry adds
 * a link and a button to the FAQ, but its question and answer stay as written there.
 */
export const FAQ_LANGUAGES: Record<string, string> = { en: 'English', hi: 'हिन्दी' };

interface PageButton {
  /**
   * Serves both as the element's id and as the key of its message, so it must be unique on the
   * page. It is written into the markup as it is, so keep to plain letters, digits and hyphens.
   */
  id: string;
  label: string;
  /** What the button posts: a record sent as JSON, or a text as it is. */
  posts: unknown;
}

/**
 * Title and labels are escaped here, but `body` is inserted as HTML, so callers must escape any
 * outside text they put in it.
 */
function page(req: FastifyRequest, title: string, body: string, buttons: PageButton[]): string {
  // Text is left alone because JSON would add quotes: 'hello' is posted as hello, while a record
  // is posted as its JSON.
  const posts = Object.fromEntries(
    buttons.map((b) => [b.id, typeof b.posts === 'string' ? b.posts : JSON.stringify(b.posts)]),
  );
  // In the embedded messages "<" is written as a JavaScript escape, so a closing script tag inside
  // a message cannot end the script early. The script still reads the original character.
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}button{display:block;margin:8px 0;padding:8px 12px}a{display:block;margin:8px 0}</style>
</head><body>
<h1>${escapeHtml(title)}</h1>
${body}
${buttons.map((b) => `<button id="${b.id}" type="button">${escapeHtml(b.label)}</button>`).join('\n')}
<a id="link-outside" href="${escapeHtml(otherOrigin(req))}${SITE}/morvanta/faq/">The same site under another name</a>
<script>
(function () {
  var POSTS = ${JSON.stringify(posts).replace(/</g, '\\u003c')};
  Object.keys(POSTS).forEach(function (id) {
    document.getElementById(id).onclick = function () {
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(POSTS[id]);
    };
  });
})();
</script>
</body></html>`;
}

const html = (reply: FastifyReply, body: string, code = 200) =>
  reply.code(code).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);

function faqPage(req: FastifyRequest, language: string): string {
  // Shared by several buttons. The spaces around Claims are posted as they stand, so the receiver
  // gets them untrimmed.
  const topic = { question_id: 'q-claim-time', language, faq_topic: '  Claims  ' };
  const others = Object.keys(FAQ_LANGUAGES)
    .map((code) => `<a id="link-index-${code}" href="${SITE}/morvanta/faq/index/${code}">${FAQ_LANGUAGES[code]}</a>`)
    .join('\n');
  return page(
    req,
    'Frequently asked questions',
    `<p id="faq-language">${escapeHtml(language)}</p>
<h2>How long does a claim take?</h2><p>A claim is settled in seven working days.</p>
${others}
<a id="link-terms" href="${SITE}/morvanta/terms">Terms of the plans</a>`,
    [
      { id: 'faq-topic', label: 'Claims', posts: { ga_function_name: 'faqTopicSelect', params: topic } },
      { id: 'faq-expand', label: 'Show the answer', posts: { ga_function_name: 'faqQuestionExpand', params: topic } },
      {
        id: 'faq-helpful',
        label: 'This helped',
        posts: { function_name: 'thankyou', params: { ...topic, message: 'Thank you for your feedback!' } },
      },
      {
        id: 'faq-need-help',
        label: 'I have a doubt',
        posts: {
          function_name: 'needhelp',
          params: {
            ...topic,
            topic: 'Claims',
            question: 'How long does a claim take?',
            answer: 'A claim is settled in seven working days.',
            message: 'Thanks! Our team will call you about your query.',
          },
        },
      },
      ...Object.keys(FAQ_LANGUAGES).map((code) => ({
        id: `faq-prefer-${code}`,
        label: `Always show ${FAQ_LANGUAGES[code]}`,
        posts: { function_name: 'storepreference', params: { preference: code } },
      })),
      { id: 'faq-other', label: 'Something else', posts: { function_name: 'onMessage', params: {} } },
      { id: 'faq-not-json', label: 'Not a message', posts: 'hello' },
    ],
  );
}

/**
 * For "a=1; mvta_site=abc" and the name mvta_site this gives "abc". Only the text up to a second
 * "=" is returned, which is enough for the UUIDs stored here. Without a cookie header the result
 * is undefined.
 */
const cookieOf = (req: FastifyRequest, name: string): string | undefined =>
  (req.headers.cookie ?? '')
    .split(';')
    .map((part) => part.trim().split('='))
    .find(([key]) => key === name)?.[1];

/** A `next` the login follows: a path of the site under "/morvanta/", nothing that leaves it. */
function nextPathOf(next: string | undefined): string | undefined {
  if (!next || !next.startsWith('/morvanta/')) return undefined;
  // Only the part before "?" or "#" gets the strict path test, so "/morvanta/faq/?u=a//b" passes
  // although its query has a double slash.
  const [path] = next.split(/[?#]/, 1);
  // Double slashes, backslashes, ".." and the encoded forms of dot, slash and backslash are
  // refused, as they could lead out of "/morvanta/". Spaces and control characters are refused in
  // the whole value, because it ends up in a redirect header.
  if (/\/\/|\\|%2e|%2f|%5c|\.\./i.test(path) || /[\s\u0000-\u001f]/.test(next)) return undefined;
  return next;
}

export function registerSitePages(app: FastifyInstance, state: DevState): void {
  // Having the cookie is not enough: its id must also be in the session store, so an unknown id
  // counts as signed out.
  const signedIn = (req: FastifyRequest) => {
    const session = cookieOf(req, SESSION_COOKIE);
    return session !== undefined && state.stores.siteSessions.has(session);
  };
  const refused = (reply: FastifyReply) =>
    html(reply, '<!doctype html><title>Sign in</title><h1>Please open this page from the app.</h1>', 401);

  app.get(`${SITE}/morvanta/faq`, async (_req, reply) => reply.redirect(`${SITE}/morvanta/faq/`));
  app.get(`${SITE}/morvanta/faq/`, async (req, reply) => html(reply, faqPage(req, 'en')));
  app.get<{ Params: { lang: string } }>(`${SITE}/morvanta/faq/index/:lang`, async (req, reply) => {
    // An own-property test is needed because a plain look-up would also find inherited names such
    // as "toString".
    if (!Object.hasOwn(FAQ_LANGUAGES, req.params.lang)) return html(reply, '<h1>Not found</h1>', 404);
    return html(reply, faqPage(req, req.params.lang));
  });
  app.get(`${SITE}/morvanta/terms`, async (req, reply) =>
    html(reply, page(req, 'Terms of the plans', '<p>Plans run for the period bought.</p>', [])),
  );

  // The site's login: the application token in the `Token` header opens a session, then the page.
  app.get(`${SITE}/morvanta/login`, async (req, reply) => {
    // Node gives header names in lower case, hence `token`. This comes before the address check,
    // so a wrong token gets 401 whatever `next` holds.
    if (req.headers.token !== state.settings.appToken) return refused(reply);
    const next = nextPathOf(queryOf(req).next);
    // Refusing here, before the session is created, means a bad address leaves no entry in the
    // store.
    if (!next) return html(reply, '<h1>Bad address</h1>', 400);
    const session = randomUUID();
    state.stores.siteSessions.add(session);
    // The cookie's path covers the pages a valid `next` can name, but not the pictures under
    // `/web/images`, whose route asks for no session. HttpOnly keeps the id from page scripts.
    return reply
      .header('Set-Cookie', `${SESSION_COOKIE}=${session}; Path=${SITE}/morvanta; HttpOnly; SameSite=Lax`)
      .redirect(`${SITE}${next}`);
  });

  app.get(`${SITE}/morvanta/campaign/live`, async (req, reply) => {
    if (!signedIn(req)) return refused(reply);
    const q = queryOf(req);
    // The step is held between 1 and 3: a missing value, "abc", "0" and "-4" give 1, "2x" gives 2
    // and "9" gives 3.
    const step = Math.min(Math.max(Number.parseInt(q.step ?? '1', 10) || 1, 1), 3);
    const phone = q.phone ?? '';
    // The phone is encoded for the query here, and the whole address is escaped again for the
    // attribute below. At step 3 this would name step 4, but the link is then left out.
    const nextStep = `${SITE}/morvanta/campaign/live?phone=${encodeURIComponent(phone)}&step=${step + 1}`;
    return html(
      reply,
      page(
        req,
        'Monsoon Sales Sprint',
        `<p id="contest-step">Step ${step}</p><p id="contest-phone">${escapeHtml(phone)}</p>
${step < 3 ? `<a id="contest-next" href="${escapeHtml(nextStep)}">Next step</a>` : ''}`,
        [
          { id: 'enable-back-false', label: 'Keep back in the page', posts: { function: 'enableBack', args: false } },
          { id: 'enable-back-true', label: 'Back leaves the page', posts: { function: 'enableBack', args: true } },
        ],
      ),
    );
  });

  app.get<{ Params: { id: string } }>(`${SITE}/morvanta/broadcasts/:id`, async (req, reply) => {
    if (!signedIn(req)) return refused(reply);
    const id = Number(req.params.id);
    // The digits test comes first because Number would also accept forms such as "1e1", which is
    // 10. Leading zeros do pass, so "007" finds page 7.
    const content = /^\d+$/.test(req.params.id) ? BROADCAST_PAGES[id] : undefined;
    if (!content) return html(reply, '<h1>Not found</h1>', 404);
    return html(
      reply,
      page(req, content.heading, `<p id="broadcast-text">${escapeHtml(content.text)}</p>`, [
        {
          id: 'track-event',
          label: 'Learn more',
          posts: {
            function: 'trackEvent',
            args: { event_name: 'broadcast_cta_click', event_details: { broadcast_id: String(id), cta: 'learn_more' } },
          },
        },
        {
          id: 'navigate-https',
          label: 'See the offer',
          posts: { function: 'navigateTo', args: 'https://offers.example.com/screen-protection' },
        },
        { id: 'navigate-tel', label: 'Call us', posts: { function: 'navigateTo', args: 'tel:18001234567' } },
      ]),
    );
  });

  app.get<{ Params: { file: string } }>(`${SITE}/images/broadcasts/:file`, async (req, reply) => {
    const m = /^(\d+)\.png$/.exec(req.params.file);
    // A name that is not digits plus ".png" and an id without a broadcast both end as undefined,
    // and so as the same empty 404.
    const picture = m ? BROADCASTS.find((b) => b.id === Number(m[1]))?.picture : undefined;
    if (!picture) return reply.code(404).send();
    // The picture may be cached for an hour, unlike the HTML pages, which are sent with no-store.
    return reply
      .type('image/png')
      .header('Cache-Control', 'max-age=3600')
      .send(picturePng(320, 150, picture));
  });
}
