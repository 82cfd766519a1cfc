/*
 * Exercises the report form together with the global overlays, since its dialogs and messages are
 * drawn there and not in the form itself. Each request test stubs the network answer, picks a
 * quick range, submits and waits, then looks at the message, the analytics event and the loader.
 * The last test checks which changes of the user record redraw the form. The store is shared, so
 * each test begins by dismissing messages and publishing the same user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { GA } from '@/core/analytics';
import { ActionCreators } from '@/core/store/ActionCreators';
import { AppStore } from '@/core/store/AppStore';
import { trackRenders } from '@/components/testing/renderCount';
import { GlobalOverlays } from '@/shell/overlays/GlobalOverlays';
import { screenErrorPath } from '@/shell/wrappers/screenErrorPath';

import { ReportRequestForm } from './ReportRequestForm';

const USER = { outlet_id: 1016, outlet_phone: '9000000016', outlet_email: 'patil@demo.example', channel_token: 't' };

/**
 * Five zero-delay timers in a row let the chain of fetch, body parsing and store updates finish
 * inside act.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * A new Response is built per call, because a response body can be read only once.
 */
const answer = (status: number, body: unknown) => {
  const fetchMock = jest.fn(async () => new Response(JSON.stringify(body), { status }));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
};

beforeEach(() => {
  AppStore.dispatch(ActionCreators.dismiss());
  AppStore.dispatch(ActionCreators.publishUserData({ userInfo: USER }));
});

const renderForm = () =>
  render(
    <Provider store={AppStore}>
      <ReportRequestForm handleError={screenErrorPath} />
      <GlobalOverlays />
    </Provider>,
  );

describe('the report request', () => {
  test('"Get Report" waits for both dates; a quick range sends the period and the sent event', async () => {
    const fetchMock = answer(200, { status_code: '200', message: 'Mailed to patil@demo.example' });
    const sent = jest.spyOn(GA, 'reportSent');
    renderForm();
    expect(screen.getByTestId('report-submit')).toBeDisabled();
    fireEvent.press(screen.getByText('Last 15 Days'));
    fireEvent.press(screen.getByTestId('report-submit'));
    await flush();
    const url = new URL(String((fetchMock.mock.calls[0] as unknown[])[0]));
    expect(url.pathname).toMatch(/\/mvta\/v1\/request_report_mail\/$/);
    expect(url.searchParams.get('outlet_id')).toBe('1016');
    expect(screen.getByText('Mailed to patil@demo.example')).toBeTruthy();
    // The quick range supplies both values: its label as the option and its span of 15 as the
    // duration.
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ report_option: '15 Days', report_duration: 15 }));
  });

  // The second row shows the server's own title. The last two carry no text, so the plain message
  // stands in; the last one also shows that a 200 answer can hold a refusal in its status_code.
  test.each([
    [
      202,
      { status_code: '202', message: 'A report for this period is on its way' },
      'Warning!',
      'A report for this period is on its way',
    ],
    [500, { error: { code: 'E500', title: 'Server down', message: 'Try later' } }, 'Server down', 'Try later'],
    [500, {}, 'Error!', 'Something went wrong.'],
    [200, { status_code: '500' }, 'Error!', 'Something went wrong.'],
  ])('an answer %i %p shows "%s"', async (status, body, title, message) => {
    answer(status, body);
    const sent = jest.spyOn(GA, 'reportSent');
    // Drops calls already recorded on the spy, which would make the check for no sent event fail.
    sent.mockClear();
    renderForm();
    fireEvent.press(screen.getByText('Last 1 Week'));
    fireEvent.press(screen.getByTestId('report-submit'));
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
    // The loader must be off after refusals too, or it would stay over the screen.
    expect(AppStore.getState().loadingScreen.isLoading).toBe(false);
  });
});

describe('what a refresh of the user record draws', () => {
  // The form subscribes to the outlet id and to whether there is a user, not to the whole record,
  // so a changed balance doesn't redraw it. An empty record counts as no user and makes it render
  // nothing.
  test('a new balance leaves the form alone; a logout takes it away', () => {
    renderForm();
    const renders = trackRenders();
    act(() => {
      AppStore.dispatch(ActionCreators.publishUserData({ userInfo: { ...USER, credit_point_wallet_balance: 900 } }));
    });
    expect(renders.rendered()).not.toContain('ReportRequestForm');
    act(() => {
      AppStore.dispatch(ActionCreators.publishUserData({ userInfo: {} }));
    });
    expect(screen.queryByTestId('report-submit')).toBeNull();
  });
});
