import { startStandIn, type StandIn } from '../testing/harness';
import { parseEnvelope } from './crash';

const EVENT = { event_id: 'a1', environment: 'local', user: { id: '1001' }, extra: { user_info: { outlet_id: 1001 } } };
/**
 * Strings go in as they are and other values as one line of JSON. No newline is added after the
 * last line, so a last payload without a length runs to the end of the body.
 */
const envelopeOf = (...lines: unknown[]) =>
  lines.map((l) => (typeof l === 'string' ? l : JSON.stringify(l))).join('\n');
const ENVELOPE = envelopeOf({ event_id: 'a1', sent_at: '2026-01-01T00:00:00Z' }, { type: 'event' }, EVENT);

describe('envelopes', () => {
  it('reads items with and without a length, keeping a payload that is not JSON as text', () => {
    // The newline inside makes the length necessary: 8 + 1 + 8 = 17 bytes. Read by line, the
    // payload would stop at "line one", and "line two" would then fail as an item header.
    const attachment = 'line one\nline two';
    const body = Buffer.from(
      envelopeOf(
        { event_id: 'a1' },
        { type: 'event' },
        EVENT,
        { type: 'attachment', length: Buffer.byteLength(attachment) },
        attachment,
        { type: 'session' },
        { sid: 's1', status: 'ok' },
      ) + '\n',
    );
    expect(parseEnvelope(body)).toEqual({
      header: { event_id: 'a1' },
      items: [
        { type: 'event', header: { type: 'event' }, payload: EVENT },
        { type: 'attachment', header: { type: 'attachment', length: 17 }, payload: attachment },
        { type: 'session', header: { type: 'session' }, payload: { sid: 's1', status: 'ok' } },
      ],
    });
  });
});

describe('the crash endpoint', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());
  beforeEach(() => s.call('POST', '/__control/reset'));

  // The default query carries the accepted key, and `headers` is spread last so a test can replace
  // the content type.
  const send = (body: string, query = '?sentry_key=mvta&sentry_version=7', headers: Record<string, string> = {}) =>
    s.call('POST', `/__crash/api/1/envelope/${query}`, {
      body,
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
    });

  it('keeps an envelope the browser sends and shows its events as received', async () => {
    expect((await send(ENVELOPE)).body).toEqual({ id: 'a1' });
    expect((await s.call('GET', '/__crash/events')).body).toEqual([EVENT]);
    expect((await s.call('GET', '/__crash/envelopes')).body).toMatchObject([
      { project: '1', header: { event_id: 'a1' } },
    ]);
  });

  it('takes the key from the header a device sends', async () => {
    // The query is empty here, so the key can only come from the header.
    const answer = await send(ENVELOPE, '', {
      'Content-Type': 'application/x-sentry-envelope',
      'X-Sentry-Auth': 'Sentry sentry_version=7, sentry_client=sentry.cocoa/8, sentry_key=mvta',
    });
    expect(answer.status).toBe(200);
    expect((await s.call('GET', '/__crash/events')).body).toHaveLength(1);
  });

  it.each([
    ['another key', ENVELOPE, '?sentry_key=other', 401],
    ['no key', ENVELOPE, '', 401],
    ['an empty body', '', '?sentry_key=mvta', 400],
    ['a body that is not an envelope', 'not json\n{}', '?sentry_key=mvta', 400],
  ])('refuses %s and keeps nothing', async (_case, body, query, status) => {
    expect((await send(body, query)).status).toBe(status);
    expect((await s.call('GET', '/__crash/events')).body).toEqual([]);
  });

  it('forgets every report on reset', async () => {
    await send(ENVELOPE);
    await s.call('POST', '/__control/reset');
    expect((await s.call('GET', '/__crash/envelopes')).body).toEqual([]);
  });
});
