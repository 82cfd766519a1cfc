/*
 * Runs four GET clients, the three of the report and self-serve API plus the CRM search, through
 * one set of checks. A table gives each client's path, query and expected pairs, and the suite
 * repeats for each row, so they must all treat replies, failures and faulty callbacks alike.
 * Address logging differs between them and is tested separately at the end.
 */
import { controls as crash } from '@/platform/crashReporter/double';

import { CrmService } from './CrmService';
import { ReportSelfServeApi } from './ReportSelfServeApi';
import { stubFetch } from './testing/fetchStub';
import { signIn } from './testing/users';

beforeEach(() => {
  signIn();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The sent pairs are in the order they must have in the address, and as text: the number 1001 is
 * expected as "1001". A client added here gets the whole suite without further code.
 */
const clients = [
  {
    name: 'report mail',
    path: '/api/mvta/v1/request_report_mail/',
    call: ReportSelfServeApi.getReportMail,
    query: { outlet_id: 1001, from_date: '2024-01-01', to_date: '2024-03-31' },
    sent: [
      ['outlet_id', '1001'],
      ['from_date', '2024-01-01'],
      ['to_date', '2024-03-31'],
    ],
  },
  {
    name: 'prefill',
    path: '/api/selfserve/fetch_prefill_plan_data/',
    call: ReportSelfServeApi.fetchPrefillData,
    query: { tvid: 'TV5000101' },
    sent: [['tvid', 'TV5000101']],
  },
  {
    name: 'covers',
    path: '/web/selfserve/get_selected_plan/',
    call: ReportSelfServeApi.fetchCoversData,
    query: { tvid: 'TV5000101' },
    sent: [['tvid', 'TV5000101']],
  },
  {
    name: 'CRM search',
    path: '/web/crm/api/v2/search',
    call: CrmService.searchCRM,
    query: { search_type: 'customer', tvid: 'TV5000101' },
    sent: [
      ['search_type', 'customer'],
      ['tvid', 'TV5000101'],
    ],
  },
] as const;

/**
 * The clients take different query types, so the table's `call` is a union that no single query
 * fits. This loose signature lets one suite call them all.
 */
type AnyCall = (query: object, ok?: (reply: unknown) => void, fail?: (failure: unknown) => void) => Promise<void>;

describe.each(clients)('the $name client', ({ path, call, query, sent }) => {
  const run = call as unknown as AnyCall;

  test('sends a GET with the query in its order and only the user token', async () => {
    const fetch = stubFetch({ body: {} });
    await run(query);
    const last = fetch.last();
    expect(last.method).toBe('GET');
    expect(last.path.endsWith(path)).toBe(true);
    expect(last.query).toEqual(sent);
    // Unlike a partial match, this equality fails on an extra header, such as a content type on a
    // request without a body.
    expect(last.headers).toEqual({ Authorization: 'Token user-token-1' });
  });

  // The last column is the reply for "ok" and the message for "fail". A message is expected under
  // `error.message` even when the server sent it at the top level, and an empty 500 gets a default
  // text. Undefined means that only the single failure call is checked, not its content.
  test.each([
    ['200 with JSON', { status: 200, body: { results: [] } }, 'ok', { results: [] }],
    ['500 with a message', { status: 500, body: { message: 'CRM is down' } }, 'fail', 'CRM is down'],
    ['403 with an error record', { status: 403, body: { error: { message: 'Not yours' } } }, 'fail', 'Not yours'],
    ['500 without a body', { status: 500, text: '' }, 'fail', 'Something went wrong.'],
    ['200 that is not JSON', { status: 200, text: '<html>' }, 'fail', undefined],
    ['no answer', { drop: true }, 'fail', undefined],
  ])('%s', async (_what, reply, outcome, expected) => {
    stubFetch(reply);
    const ok = jest.fn();
    const fail = jest.fn();
    await run(query, ok, fail);
    if (outcome === 'ok') {
      expect(ok).toHaveBeenCalledWith(expected);
      expect(fail).not.toHaveBeenCalled();
    } else {
      expect(ok).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledTimes(1);
      if (expected !== undefined) expect(fail.mock.calls[0][0]).toMatchObject({ error: { message: expected } });
    }
  });

  // The request has succeeded by the time the callback throws, so calling the failure callback as
  // well would report two outcomes for one request.
  test('a fault in the success callback goes to the crash reporter, not to the failure callback', async () => {
    stubFetch({ body: {} });
    const fail = jest.fn();
    await run(
      query,
      () => {
        throw new Error('drawing failed');
      },
      fail,
    );
    expect(fail).not.toHaveBeenCalled();
    expect(crash.exceptionMessages()).toContain('drawing failed');
  });

  // The promise must still resolve, so a caller that passes no callbacks gets no rejection to
  // handle.
  test('without a failure callback a failure is dropped', async () => {
    stubFetch({ status: 500, text: '' });
    await expect(run(query)).resolves.toBeUndefined();
  });
});

test('the report request hands its address to the logger; the web look-ups are plain requests', async () => {
  stubFetch({ body: {} }, { body: {} });
  const log = jest.spyOn(jest.requireActual('@/core/logging/logger').logger, 'log');
  await ReportSelfServeApi.getReportMail({ outlet_id: 1, from_date: '2024-01-01', to_date: '2024-01-31' });
  expect(log).toHaveBeenCalledWith(expect.stringContaining('/mvta/v1/request_report_mail/?outlet_id=1&'));
  // Forgets the report's log entry; otherwise the check after the prefill call would count it and
  // fail.
  log.mockClear();
  await ReportSelfServeApi.fetchPrefillData({ tvid: 'T1' });
  expect(log).not.toHaveBeenCalled();
});
