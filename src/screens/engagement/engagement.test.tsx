/*
 * Mounts the support, FAQ, contest and announcement screens and drives them as a user and a web
 * page would. The service calls are mocked, while the page view, links, alerts and analytics are
 * doubles that record what reached them. A test typically signs in a user, mounts a screen, loads
 * an address into the page double and posts messages, then reads the store, the opened addresses,
 * the events or the alerts. Messages are judged by the address they come from, so a page has to be
 * loaded before its messages can count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { logger } from '@/core/logging/logger';
import { signIn } from '@/core/services/testing/users';
import { AppStore } from '@/core/store/AppStore';
import { WithAppStore } from '@/core/store/testing/withUser';
import { controls as analytics } from '@/platform/analytics/double';
import { controls as linking } from '@/platform/linking/double';
import { controls as alerts } from '@/platform/systemAlert/double';
import { controls as page } from '@/platform/webPage/double';
import { fakeNavigation, routeOf } from '@/shell/wrappers/testing/fakeNavigation';

import { Broadcast } from './Broadcast';
import { BroadcastList } from './BroadcastList';
import { Campaign } from './Campaign';
import { ContactUs } from './ContactUs';
import { FAQ } from './FAQ';

// Jest hoists these mocks above the imports, so the screens receive them. A bare mock never calls
// back, which leaves a request pending until a test supplies an answer.
jest.mock('@/core/services/ApiService', () => ({ getCampaigns: jest.fn(), getBroadcasts: jest.fn() }));
jest.mock('@/core/services/NeedHelpService', () => ({ postNeedHelpRequest: jest.fn() }));
// Hands the header input through unchanged, so `setOptions` receives the screen's own title,
// callbacks and menu for the tests to read.
jest.mock('@/shell/navigation/NavigationHelper', () => ({
  NavigationHelper: { getRouteOptions: (input: object) => input },
}));
/**
 * Gives the same mock functions the screens call, so an answer set here is the one they get.
 */
const api = jest.requireMock('@/core/services/ApiService') as Record<string, jest.Mock>;
const help = (jest.requireMock('@/core/services/NeedHelpService') as Record<string, jest.Mock>).postNeedHelpRequest;

/**
 * Has to agree with the base address the configuration yields under test, as the expected page
 * addresses are built from it.
 */
const WEB = 'http://127.0.0.1:4010/web';
const PHONE = '9000000001';

/**
 * The part of the header input the tests use; the optional members are given by some of the
 * screens only.
 */
interface HeaderInput {
  title: string;
  backAction: () => void;
  resetSearch?: boolean;
  onSearchText?: (text: string | undefined, shown: boolean) => void;
  menuConfig?: { options: { label: string; action: (value: unknown) => void }[] };
}

beforeEach(() => {
  // Drops the implementations as well as the recorded calls, so an answer set in one test cannot
  // leak into the next.
  Object.values(api).forEach((m) => m.mockReset());
  help.mockReset();
  signIn({ outlet_phone: PHONE, channel_token: 'user-token-1' });
});

/**
 * Without a name it returns every recorded event, which lets a test show that nothing at all was
 * logged.
 */
const events = (name?: string) => analytics.events().filter((e) => !name || e.name === name);
const loaderOn = () => AppStore.getState().loadingScreen.isLoading;
/**
 * Takes the latest options, because a screen may set its header more than once and older callbacks
 * may be out of date. Throws when no header was set.
 */
const lastHeader = (navigation: ReturnType<typeof fakeNavigation>) =>
  navigation.setOptions.mock.calls.at(-1)![0] as HeaderInput;

/**
 * Builds the props by hand in place of the screen wrapper. `showLoader` and `handleError` stay
 * apart, so that a test can inspect the mocks after rendering.
 */
function wrappedProps(name: 'Campaign' | 'BroadcastList' | 'Broadcast', params?: object) {
  const navigation = fakeNavigation();
  return {
    navigation,
    showLoader: jest.fn(),
    handleError: jest.fn(),
    props: {
      navigation: navigation as never,
      route: routeOf(name, params as never) as never,
    },
  };
}

test('the support tab dials the number and mails from the user record as it is at the tap', async () => {
  // The route name is arbitrary here, since the support tab reads none of its props; the cast
  // below covers the mismatch.
  const w = wrappedProps('BroadcastList');
  const props = { ...w.props, showLoader: w.showLoader, handleError: w.handleError };
  render(<ContactUs {...(props as unknown as React.ComponentProps<typeof ContactUs>)} />);
  fireEvent.press(screen.getByTestId('contact-phone'));
  // Changes the user after rendering and before the mail tap. The expected mail carries
  // 9000000016, which a record captured at render would not give.
  signIn({ outlet_phone: '9000000016', outlet_name: 'Verma', dealer_id: 'D9' });
  fireEvent.press(screen.getByTestId('contact-mail'));
  // Both handlers start work without waiting for it, so a timer turn lets their promises settle
  // before the opened addresses are read.
  await new Promise((done) => setTimeout(done, 0));
  // The test platform is iOS, which dials through "telprompt:".
  expect(linking.opened()).toEqual([
    'telprompt:18001234567',
    'mailto:support@morvanta.example?subject=Need%20help%3A%209000000016&body=' +
      encodeURIComponent('Name: Verma\nDealer ID: D9\nRegistered Phone Number: 9000000016\n\n\n'),
  ]);
});

describe('FAQ', () => {
  // Needs no store wrapper, because the screen reads and dispatches through the store object
  // directly.
  function mountFaq() {
    const navigation = fakeNavigation();
    render(<FAQ navigation={navigation as never} route={routeOf('FAQ') as never} />);
    return { navigation, header: lastHeader(navigation) };
  }
  // Puts the double on an address of the FAQ; until then a posted message has no FAQ page to come
  // from.
  const faqPage = (path = '/') => act(() => page.load(`${WEB}/morvanta/faq${path}`));
  // The page talks in JSON text, so the screen's own parsing is part of each test.
  const post = (message: unknown) => act(() => page.emitMessage(JSON.stringify(message)));

  // The address and the logged language can differ. With no choice the address names no language
  // while back logs "english"; a refused value falls back to the plain address but is logged as
  // stored.
  test.each([
    ['without a chosen language', undefined, `${WEB}/morvanta/faq/`, 'english'],
    ['with "hi"', 'hi', `${WEB}/morvanta/faq/index/hi`, 'hi'],
    ['with a refused language', 'hi/../../x', `${WEB}/morvanta/faq/`, 'hi/../../x'],
  ])('opens %s and its back logs the language and closes', (_case, lang_pref, address, language) => {
    signIn({ outlet_phone: PHONE, lang_pref });
    const { navigation, header } = mountFaq();
    expect(header.title).toBe('FAQ');
    expect(page.source()).toBe(address);
    header.backAction();
    expect(events('faq_back_icon')).toEqual([{ name: 'faq_back_icon', params: { language } }]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The viewport script has to run after loading, when the document it changes exists; one load
  // gives exactly one script.
  test('covers each load with the loader and fixes the viewport after it', () => {
    mountFaq();
    act(() => page.loadStart());
    expect(loaderOn()).toBe(true);
    act(() => page.loadEnd());
    expect(loaderOn()).toBe(false);
    expect(page.scripts()).toHaveLength(1);
    expect(page.scripts()[0]).toContain('"width=device-width, initial-scale=1, maximum-scale=1, user-scalable=0"');
    expect(page.scripts()[0]).toContain("userSelect = 'none'");
  });

  // `navigate` returns whether the view may load the address itself. The refused one has the same
  // path as the FAQ on another host, so the path alone must not decide.
  test('opens another site outside and keeps its page', () => {
    mountFaq();
    faqPage();
    expect(page.navigate('https://evil.test/web/morvanta/faq/')).toBe(false);
    expect(page.navigate(`${WEB}/morvanta/faq/index/hi`)).toBe(true);
    // The link is opened behind a promise, so the check waits one microtask, and returning it
    // makes Jest wait too.
    return Promise.resolve().then(() => expect(linking.opened()).toEqual(['https://evil.test/web/morvanta/faq/']));
  });

  // The log keeps the address up to the question mark: "sms:1800?body=secret" leaves "sms:1800",
  // so message text never lands in the log.
  test('a dialler, mail, message or app address of the page opens nothing and is logged without its query', async () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    mountFaq();
    faqPage();
    for (const url of ['tel:18001234567', 'mailto:a@b.test?body=secret', 'sms:1800?body=secret', 'mvta://wallet']) {
      expect(page.navigate(url)).toBe(false);
    }
    // Gives a wrongly started opening the time to show up; without the wait the empty list would
    // prove little.
    await Promise.resolve();
    expect(linking.opened()).toEqual([]);
    expect(page.page()).toBe(`${WEB}/morvanta/faq/`);
    expect(log.mock.calls).toEqual([
      ['page address dropped: tel:18001234567'],
      ['page address dropped: mailto:a@b.test'],
      ['page address dropped: sms:1800'],
      ['page address dropped: mvta://wallet'],
    ]);
    // Restores the real logger for the tests that follow.
    log.mockRestore();
  });

  // The second argument is the sender's address. The FAQ is still the loaded page, so the message
  // has to be refused because of the frame that sent it.
  test('a frame of another site inside the FAQ page reaches no operation', () => {
    mountFaq();
    faqPage();
    act(() =>
      page.emitMessage(
        JSON.stringify({ function_name: 'needhelp', params: { topic: 'x', question: 'y' } }),
        'https://player.example/embed/1',
      ),
    );
    expect(help).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  test('thanks with an alert that only "OK" closes, logging the page\'s feedback and its own', () => {
    mountFaq();
    faqPage();
    post({
      function_name: 'thankyou',
      ga_function_name: 'faqQuestionFeedback',
      params: { question_id: 'q1', language: 'en', faq_topic: '  Claims ', message: 'Thank you!' },
    });
    // One message gives two events. The first is the one the page named, the second is the
    // screen's own with the feedback added. In both, `question_id` is reported as `question`, the
    // topic is trimmed and the message text is left out.
    expect(events('faq_question_feedback').map((e) => e.params)).toEqual([
      { question: 'q1', language: 'en', faq_topic: 'Claims' },
      { question: 'q1', language: 'en', faq_topic: 'Claims', feedback: 'Helpful' },
    ]);
    const [alert] = alerts.open();
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual(['Morvanta', 'Thank you!', ['OK']]);
    // A dismissal other than the button leaves the alert open, because it is not cancelable.
    alerts.dismiss();
    expect(alerts.open()).toHaveLength(1);
    alerts.press('OK');
    expect(alerts.open()).toHaveLength(0);
  });

  test('stores the language for the next opening without reloading the page', () => {
    mountFaq();
    faqPage();
    post({ function_name: 'storepreference', params: { preference: 'hi' } });
    expect(AppStore.getState().appInfo.userInfo.lang_pref).toBe('hi');
    expect(events('faq_language_select')).toEqual([{ name: 'faq_language_select', params: { language: 'hi' } }]);
    // No call to the view at all: the stored language must not reload the page being read.
    expect(page.calls()).toEqual([]);
  });

  // An event and an operation are independent, and both are matched against known names.
  // "onMessage" is the name of a handler inside the screen, yet a page cannot run it by naming it.
  test.each([
    [
      'an event alone logs it and runs nothing',
      { ga_function_name: 'faqTopicSelect', params: { faq_topic: ' A ' } },
      ['faq_topic_select'],
    ],
    ['an unknown event is ignored', { ga_function_name: 'logout', params: {} }, []],
    ['another operation of the screen does nothing', { function_name: 'onMessage', params: {} }, []],
  ])('%s', (_case, message, logged) => {
    mountFaq();
    faqPage();
    post(message);
    expect(events().map((e) => e.name)).toEqual(logged);
    expect(alerts.alerts()).toEqual([]);
    expect(help).not.toHaveBeenCalled();
  });

  describe('a help request', () => {
    // `message` is the text the page wants shown on success; it is not part of the request.
    const DOUBT = {
      function_name: 'needhelp',
      params: { question_id: 'q1', topic: 'Claims', question: 'How long?', answer: 'Seven days', message: 'Sent!' },
    };

    test("sends the question from the seller's number under the loader", () => {
      mountFaq();
      faqPage();
      post(DOUBT);
      // The mock has not answered yet, so the loader must still be up.
      expect(loaderOn()).toBe(true);
      // Only these four fields are sent. The seller's number comes from the signed-in user, not
      // from the page, while `question_id` and `message` are left out.
      expect(help.mock.calls[0][0]).toEqual({
        topic: 'Claims',
        question: 'How long?',
        answer: 'Seven days',
        dealer_number: PHONE,
      });
      expect(events('faq_question_feedback')[0].params).toMatchObject({ feedback: 'I Have A Doubt' });
    });

    // Only the exact reply "success" shows the page's own text; any other reply, even an empty
    // one, gives the failure text.
    test.each([
      ['"success"', { message: 'success' }, 'Sent!'],
      ['another message', { message: 'failed' }, 'There is some problem in submitting your query.'],
      ['no message', {}, 'There is some problem in submitting your query.'],
    ])('answered with %s shows its alert with the loader off', (_case, reply, text) => {
      // Answers inside the call itself, so the loader ends off only if it was raised before the
      // request.
      help.mockImplementation((_data, ok) => ok(reply));
      mountFaq();
      faqPage();
      post(DOUBT);
      expect(loaderOn()).toBe(false);
      expect(alerts.open().map((a) => [a.title, a.message])).toEqual([['Morvanta', text]]);
    });

    // The user sees the fixed text rather than the network error's own, and it arrives through the
    // store's error dialog, not the alert double. The loader has to end on this path too.
    test('that fails shows the error dialog', () => {
      help.mockImplementation((_data, _ok, fail) => fail(new TypeError('Network request failed')));
      mountFaq();
      faqPage();
      post(DOUBT);
      expect(loaderOn()).toBe(false);
      expect(AppStore.getState().systemAlert.error?.message).toBe(
        'Your query could not be sent. Please check your connection and try again.',
      );
    });

    test('answered after the screen closed ends the loader and shows nothing', () => {
      let answer: (reply: unknown) => void = () => undefined;
      help.mockImplementation((_data, ok) => {
        // Keeps the success callback, so the answer can be given after the screen has been
        // unmounted.
        answer = ok;
      });
      mountFaq();
      faqPage();
      post(DOUBT);
      screen.unmount();
      answer({ message: 'success' });
      expect(loaderOn()).toBe(false);
      expect(alerts.alerts()).toEqual([]);
    });
  });

  // The loaded page has the FAQ's path on a foreign host, so neither the stored language nor the
  // help service may be touched.
  test("takes no message from a page that is not the FAQ's", () => {
    mountFaq();
    act(() => page.load('https://evil.test/web/morvanta/faq/'));
    post({ function_name: 'storepreference', params: { preference: 'hi' } });
    post({ function_name: 'needhelp', params: {} });
    expect(AppStore.getState().appInfo.userInfo.lang_pref).toBeUndefined();
    expect(help).not.toHaveBeenCalled();
  });
});

describe('Campaign', () => {
  // The header is captured once at mount and used after later page messages, so its back action
  // has to look up the current state instead of the state at mount.
  function mountCampaign(params?: object) {
    const w = wrappedProps('Campaign', params);
    render(<Campaign {...w.props} showLoader={w.showLoader} handleError={w.handleError} />, { wrapper: WithAppStore });
    return { ...w, header: lastHeader(w.navigation) };
  }
  // The address the view ends up on after the login step; messages count only from there.
  const contest = () => act(() => page.load(`${WEB}/morvanta/campaign/live?phone=${PHONE}`));
  // Takes any value, because a page can send a flag that is not a boolean. These pages use
  // `function` and `args`, unlike the FAQ's `function_name` and `params`.
  const enableBack = (flag: unknown) =>
    act(() => page.emitMessage(JSON.stringify({ function: 'enableBack', args: flag })));

  test('opens the contest through the login with the application token', () => {
    const { header } = mountCampaign();
    expect(header.title).toBe('Contest');
    expect(header.menuConfig?.options.map((o) => o.label)).toEqual(['Refresh']);
    // The target and its query travel percent-encoded inside `next`, so the phone number belongs
    // to the contest address and not to the login's.
    expect(page.source()).toBe(`${WEB}/morvanta/login?next=%2Fmorvanta%2Fcampaign%2Flive%3Fphone%3D${PHONE}`);
    expect(Object.keys(page.sourceHeaders() ?? {})).toEqual(['Token']);
  });

  // A null reply marks the case where the list must not be requested: the campaign given by the
  // route is enough. An empty record counts as none and so does lead to a request.
  test.each([
    [
      'a campaign given in full is reported without asking',
      { campaignData: { title: 'Sprint', description: 'Sell 20' } },
      null,
      1,
    ],
    [
      "the drawer's empty record asks for the list",
      { campaignData: {} },
      { count: 1, results: [{ title: 'Sprint', description: 'Sell 20' }] },
      1,
    ],
    ['a list that counts none reports nothing', undefined, { count: 0, results: [] }, 0],
  ])('%s', (_case, params, reply, reported) => {
    // Set before mounting, since the request starts as the screen opens.
    api.getCampaigns.mockImplementation((_phone, ok) => ok(reply));
    mountCampaign(params);
    expect(api.getCampaigns).toHaveBeenCalledTimes(reply ? 1 : 0);
    expect(events('campaign_page')).toEqual(
      reported ? [{ name: 'campaign_page', params: { campaign_title: 'Sprint', description_title: 'Sell 20' } }] : [],
    );
  });

  // Traces the rule for back: after `enableBack` false with history, back stays in the page;
  // without history it closes. In the last row the text "true" is ignored, so the earlier false
  // still holds and the result is "history".
  test.each([
    ['back closes at first', [], true, 'close'],
    ['"enableBack" false keeps back in the page\'s history', [false], true, 'history'],
    ['"enableBack" false with no history left closes', [false], false, 'close'],
    ['"enableBack" true again closes', [false, true], true, 'close'],
    ['a flag that is not true or false changes nothing', [false, 'true'], true, 'history'],
  ])('%s', (_case, flags, canGoBack, step) => {
    const { navigation, header } = mountCampaign({ campaignData: { title: 'Sprint' } });
    contest();
    act(() => page.navigationState({ canGoBack }));
    flags.forEach(enableBack);
    header.backAction();
    // Counts both outcomes, so a back that closed the screen and also moved the page would fail.
    expect({
      closed: navigation.goBack.mock.calls.length,
      history: page.calls().filter((c) => c === 'goBack').length,
    }).toEqual(step === 'close' ? { closed: 1, history: 0 } : { closed: 0, history: 1 });
  });

  test("the loader follows the view's loading flag, and a page of another site cannot set back", () => {
    const { navigation, header, showLoader } = mountCampaign({ campaignData: { title: 'Sprint' } });
    act(() => page.navigationState({ loading: true }));
    expect(showLoader).toHaveBeenLastCalledWith(true);
    // The view now has history and is on another host. If `enableBack` false were accepted, back
    // would go into that history; closing shows it was ignored.
    act(() => page.navigationState({ url: 'https://evil.test/', loading: false, canGoBack: true }));
    expect(showLoader).toHaveBeenLastCalledWith(false);
    enableBack(false);
    header.backAction();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('BroadcastList', () => {
  // The first record has every field the row and its event use; the second has only an id, name
  // and start time, which exercises the fallbacks.
  const LIST = [
    {
      id: 71,
      name: 'Screen Protection Plus',
      description: 'Back glass too',
      thumbnail: 'http://x/71.png',
      start_time: '2025-08-01 09:00:00',
      end_time: '2099-12-31 23:59:59',
      status: 'live',
      additional_details: { entity_order: ['a', 'b'] },
    },
    { id: 72, name: 'Service request made simpler', start_time: '2025-07-15 09:00:00' },
  ];
  function mountList() {
    const w = wrappedProps('BroadcastList');
    render(<BroadcastList {...w.props} showLoader={w.showLoader} handleError={w.handleError} />, {
      wrapper: WithAppStore,
    });
    return w;
  }
  // Looks up the header anew each time, so the search goes to the latest callback.
  const search = (navigation: ReturnType<typeof fakeNavigation>, text: string | undefined) =>
    act(() => lastHeader(navigation).onSearchText?.(text, true));

  test('shows the rows in answer order, the logo for one without a picture, and the start date', () => {
    api.getBroadcasts.mockImplementation((_phone, ok) => ok({ count: 2, results: LIST }));
    mountList();
    // One picture and one logo for two rows: the single-element queries below would fail if both
    // rows showed the same kind.
    expect(screen.getAllByTestId('broadcast-row')).toHaveLength(2);
    expect(screen.getByTestId('broadcast-thumbnail')).toBeTruthy();
    expect(screen.getByTestId('broadcast-logo')).toBeTruthy();
    expect(screen.getByText('01-August-2025')).toBeTruthy();
    expect(screen.getByText('Back glass too')).toBeTruthy();
  });

  test('a search filters by name and says when nothing matches; an empty first load says so too', () => {
    // Applies to the first load only; the implementation set further down answers the refresh.
    api.getBroadcasts.mockImplementationOnce((_phone, ok) => ok({ count: 0, results: [] }));
    const { navigation } = mountList();
    expect(screen.getByText('Nothing to show right now')).toBeTruthy();
    api.getBroadcasts.mockImplementation((_phone, ok) => ok({ count: 2, results: LIST }));
    act(() => lastHeader(navigation).menuConfig!.options[0].action('refresh'));
    // "SER" is found in "Service request" whatever its case and is absent from "Screen Protection
    // Plus", so one row stays.
    search(navigation, 'SER');
    expect(screen.getAllByTestId('broadcast-row')).toHaveLength(1);
    search(navigation, 'zz');
    expect(screen.getByText('No matching results found')).toBeTruthy();
    search(navigation, undefined);
    expect(screen.getAllByTestId('broadcast-row')).toHaveLength(2);
  });

  // The search for "scr" leaves one row. The refresh then counts none, so both the held list and
  // the search stay and that row is still shown.
  test('"Refresh" answered with none keeps the rows; one with rows resets the search', () => {
    api.getBroadcasts.mockImplementation((_phone, ok) => ok({ count: 2, results: LIST }));
    const { navigation } = mountList();
    expect(lastHeader(navigation).resetSearch).toBe(true);
    search(navigation, 'scr');
    api.getBroadcasts.mockImplementation((_phone, ok) => ok({ count: 0, results: [] }));
    act(() => lastHeader(navigation).menuConfig!.options[0].action('refresh'));
    expect(screen.getAllByTestId('broadcast-row')).toHaveLength(1);
  });

  test("only the latest load's answer counts", () => {
    // Holds the answers back in request order: index 0 is the load at opening, index 1 the
    // refresh.
    const answers: ((reply: unknown) => void)[] = [];
    api.getBroadcasts.mockImplementation((_phone, ok) => answers.push(ok));
    const { navigation } = mountList();
    act(() => lastHeader(navigation).menuConfig!.options[0].action('refresh'));
    // The refresh is answered first with one row. The older load's two rows come later and must be
    // dropped, or the list would go back to outdated data.
    act(() => answers[1]({ count: 1, results: [LIST[1]] }));
    act(() => answers[0]({ count: 2, results: LIST }));
    expect(screen.getAllByTestId('broadcast-row')).toHaveLength(1);
  });

  test('a row logs its announcement and opens it; back logs and closes', () => {
    api.getBroadcasts.mockImplementation((_phone, ok) => ok({ count: 2, results: LIST }));
    const { navigation } = mountList();
    fireEvent.press(screen.getAllByTestId('broadcast-row')[0]);
    // The event takes the date part of both times and counts the entries of `entity_order`, here
    // 2.
    expect(events('broadcast_index_link_click')[0].params).toEqual({
      broadcast_id: 71,
      broadcast_title: 'Screen Protection Plus',
      start_date: '2025-08-01',
      end_date: '2099-12-31',
      status: 'live',
      total_entity_count: 2,
    });
    // Only the id is handed over; the announcement's page is addressed from it.
    expect(navigation.navigate).toHaveBeenCalledWith('Broadcast', { id: 71 });
    lastHeader(navigation).backAction();
    expect(events('broadcast_index_back_action')).toHaveLength(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('Broadcast', () => {
  // The id is untyped, so a test can pass one that no address may be built from.
  function mountBroadcast(id: unknown = 71) {
    const w = wrappedProps('Broadcast', { id });
    render(<Broadcast {...w.props} showLoader={w.showLoader} handleError={w.handleError} />, { wrapper: WithAppStore });
    return { ...w, header: lastHeader(w.navigation) };
  }
  const announcement = () => act(() => page.load(`${WEB}/morvanta/broadcasts/71?phone=${PHONE}`));
  // Posts a call in the form the announcement's page uses, with the loaded page as its sender.
  const call = (fn: string, args: unknown) => act(() => page.emitMessage(JSON.stringify({ function: fn, args })));

  // The id becomes part of a path. One with encoded slashes and dots yields no address at all,
  // while the header is still set.
  test.each([
    [71, `${WEB}/morvanta/login?next=%2Fmorvanta%2Fbroadcasts%2F71%3Fphone%3D${PHONE}`],
    ['71%2F..%2F', null],
  ])('the announcement %s opens %s', (id, source) => {
    const { header } = mountBroadcast(id);
    expect(header.title).toBe('Announcement');
    expect(page.source()).toBe(source);
  });

  // Three events are sent and one is logged: the hyphen in the second name and the 101-character
  // value in the third each cause the whole event to be dropped.
  test("logs the page's events within their bounds", () => {
    mountBroadcast();
    announcement();
    call('trackEvent', { event_name: 'cta_click', event_details: { id: '71' } });
    call('trackEvent', { event_name: 'cta-click', event_details: {} });
    call('trackEvent', { event_name: 'cta_click', event_details: { text: 'x'.repeat(101) } });
    expect(events().map((e) => [e.name, e.params])).toEqual([['cta_click', { id: '71' }]]);
  });

  // Only the https address is opened; plain http, a dialler and an app address are ignored.
  test.each([
    ['https://offers.example.com/plan', ['https://offers.example.com/plan']],
    ['http://offers.example.com/plan', []],
    ['tel:18001234567', []],
    ['mvta://home', []],
  ])('"navigateTo" %s opens %j outside', async (address, opened) => {
    mountBroadcast();
    announcement();
    call('navigateTo', address);
    await Promise.resolve();
    expect(linking.opened()).toEqual(opened);
  });

  // The same calls work when the announcement itself makes them, so only the embedded frame's
  // address can be the reason they are refused.
  test('a media player of another site inside the announcement reaches nothing', async () => {
    mountBroadcast();
    announcement();
    const fromPlayer = (fn: string, args: unknown) =>
      act(() => page.emitMessage(JSON.stringify({ function: fn, args }), 'https://player.example/embed/1'));
    fromPlayer('navigateTo', 'https://offers.example.com/plan');
    fromPlayer('trackEvent', { event_name: 'cta_click' });
    await Promise.resolve();
    expect(linking.opened()).toEqual([]);
    expect(events()).toEqual([]);
  });

  // Back belongs to the header and not to the page, so it still logs and closes while a foreign
  // page is loaded. Its event is the only one recorded.
  test('back logs and closes; a page of another site reaches nothing', async () => {
    const { navigation, header } = mountBroadcast();
    act(() => page.load('https://evil.test/'));
    call('navigateTo', 'https://offers.example.com/plan');
    call('trackEvent', { event_name: 'cta_click' });
    await Promise.resolve();
    expect(linking.opened()).toEqual([]);
    expect(events()).toEqual([]);
    header.backAction();
    expect(events().map((e) => e.name)).toEqual(['broadcast_detail_back_action']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
