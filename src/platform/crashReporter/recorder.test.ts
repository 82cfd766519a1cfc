/*
 * Exercises the in-memory recorder through its public calls and reads the outcome from `snapshot`,
 * then checks the copying rules of `normalize` on their own. The recorder cases cover what is kept
 * before and after the start, how hooks drop or change records, console capture, the wording of
 * exceptions and the bound on events. Clocks are fixed where timestamps are compared.
 */
import { normalize } from './normalize';
import { createCrashRecorder } from './recorder';
import type { CrashRecord } from './types';

const started = (options: Partial<Parameters<ReturnType<typeof createCrashRecorder>['init']>[0]> = {}) => {
  // A fixed clock in seconds lets the tests compare timestamps exactly.
  const recorder = createCrashRecorder({ now: () => 1700000000 });
  recorder.init({ dsn: 'http://127.0.0.1:4010/crash', ...options });
  return recorder;
};

describe('crash recorder', () => {
  it('keeps extras and the user before it starts, but no events or breadcrumbs', () => {
    const recorder = createCrashRecorder();
    recorder.setExtra('[2021-3-5 9:7:4]', 'booting app');
    recorder.setUser({ id: '17', channel: 'morvanta-retail-gt' });
    recorder.addBreadcrumb({ category: 'navigation', message: 'Login' });
    // The caller gets a well-formed id even though the event is not kept.
    expect(recorder.captureException(new Error('early'))).toMatch(/^[0-9a-f]{32}$/);

    expect(recorder.snapshot()).toMatchObject({
      started: false,
      events: [],
      breadcrumbs: [],
      extras: { '[2021-3-5 9:7:4]': 'booting app' },
      user: { id: '17', channel: 'morvanta-retail-gt' },
    });
  });

  it('reports an exception with the extras as they were set, the user, environment and release', () => {
    const recorder = started({ environment: 'staging', release: 'com.morvanta.pos@2.1.9+updates:abc' });
    const record = { outlet_id: 17, app_config: { banners: ['a'] } };
    recorder.setExtra('user_info', record);
    // Changed after it was set: the event below must still say 17, which holds because `setExtra`
    // stores a copy and not the object itself.
    record.outlet_id = 99;
    recorder.setUser({ id: '17' });
    // Given without a timestamp, so the recorder fills in its own clock's value, as the expected
    // event shows.
    recorder.addBreadcrumb({ category: 'navigation', message: 'Sell' });

    const id = recorder.captureException(new TypeError('boom'));

    const [event] = recorder.snapshot().events;
    expect(event).toMatchObject({
      event_id: id,
      timestamp: 1700000000,
      level: 'error',
      exception: { values: [{ type: 'TypeError', value: 'boom' }] },
      extra: { user_info: { outlet_id: 17, app_config: { banners: ['a'] } } },
      user: { id: '17' },
      environment: 'staging',
      release: 'com.morvanta.pos@2.1.9+updates:abc',
      breadcrumbs: [{ category: 'navigation', message: 'Sell', timestamp: 1700000000 }],
    });
    expect(event.exception?.values[0].stacktrace).toContain('boom');
  });

  it('applies beforeSend: a null answer drops the event, a changed event is kept as changed', () => {
    const seen: unknown[] = [];
    const recorder = started({
      beforeSend: (event, hint) => {
        seen.push(hint.originalException);
        if (event.exception?.values[0].value === 'Network request failed') return null;
        return { ...event, extra: { ...event.extra, checked: true } };
      },
    });
    const dropped = new Error('Network request failed');
    recorder.captureException(dropped);
    // The hook compares the whole message, so this longer one passes and is kept with `checked`
    // added, while the first counts as dropped.
    recorder.captureException(new Error('Network request failed: timeout'));

    const snapshot = recorder.snapshot();
    expect(snapshot.dropped).toBe(1);
    expect(snapshot.events.map((e) => [e.exception?.values[0].value, e.extra.checked])).toEqual([
      ['Network request failed: timeout', true],
    ]);
    // `toBe` asks for the same object: a hook can test the thrown value itself, not a copy of it.
    expect(seen[0]).toBe(dropped);
  });

  it('keeps the event when beforeSend itself throws', () => {
    const recorder = started({
      beforeSend: () => {
        throw new Error('bad hook');
      },
    });
    // The hook throws before its answer can replace the event, so the event stays as it was built.
    recorder.captureException(new Error('real problem'));
    expect(recorder.snapshot().events).toHaveLength(1);
  });

  it('turns console calls into breadcrumbs that beforeBreadcrumb may drop', () => {
    const printed: unknown[][] = [];
    // `init` replaces these methods with wrappers; `printed` shows whether the original `log` is
    // still reached.
    const fakeConsole = {
      log: (...args: unknown[]) => printed.push(args),
      info: (..._args: unknown[]) => undefined,
      warn: (..._args: unknown[]) => undefined,
      error: (..._args: unknown[]) => undefined,
      debug: (..._args: unknown[]) => undefined,
    };
    // Read by the hook at each call, so flipping it later changes the treatment of the next
    // console call without a new start.
    let keepConsole = true;
    const recorder = createCrashRecorder({ console: fakeConsole, now: () => 1 });
    recorder.init({
      dsn: 'x',
      beforeBreadcrumb: (crumb) => (crumb.category === 'console' && !keepConsole ? null : crumb),
    });

    fakeConsole.log('kept', { n: 1 });
    keepConsole = false;
    fakeConsole.warn('dropped');
    recorder.addBreadcrumb({ category: 'navigation', message: 'Wallet' });

    // The original receives its arguments untouched, the object included; just the breadcrumb gets
    // the text form 'kept {"n":1}'.
    expect(printed).toEqual([['kept', { n: 1 }]]);
    expect(recorder.snapshot().breadcrumbs).toEqual([
      { category: 'console', level: 'log', message: 'kept {"n":1}', timestamp: 1 },
      { category: 'navigation', message: 'Wallet', timestamp: 1 },
    ]);
  });

  // Columns are the case, the thrown value, `extraErrorDataDepth` and the expected part of the
  // event. Depth 0 leaves `contexts` empty. At depth 5 the own fields go under the exception's
  // type: the server record has no text `message` at its top level, so its value lists the key
  // 'error', and its whole content lands in `contexts.Error`.
  it.each<[string, unknown, number, Partial<CrashRecord['events'][number]>]>([
    [
      'a text',
      'NO_USER_DATA_FOUND',
      0,
      { exception: { values: [{ type: 'Error', value: 'NO_USER_DATA_FOUND' }] }, contexts: {} },
    ],
    [
      'a server error record',
      { error: { code: 'E_LIMIT', message: 'Limit reached' } },
      5,
      {
        exception: { values: [{ type: 'Error', value: 'Non-Error exception captured with keys: error' }] },
        contexts: { Error: { error: { code: 'E_LIMIT', message: 'Limit reached' } } },
      },
    ],
    [
      'an error with a code',
      Object.assign(new Error('Attachment missing'), { code: 'ENOENT', stack: undefined }),
      5,
      {
        exception: { values: [{ type: 'Error', value: 'Attachment missing' }] },
        contexts: { Error: { code: 'ENOENT' } },
      },
    ],
    [
      'a record with a message',
      { message: 'Something went wrong.' },
      0,
      { exception: { values: [{ type: 'Error', value: 'Something went wrong.' }] } },
    ],
  ])('describes %s as a report can show it', (_case, error, extraErrorDataDepth, expected) => {
    const recorder = started({ extraErrorDataDepth });
    recorder.captureException(error);
    expect(recorder.snapshot().events[0]).toMatchObject(expected);
  });

  it('keeps the latest hundred events', () => {
    const recorder = started();
    // Of e0 to e104 the first five fall out, so e5 to e104 remain and position 99 holds the last
    // id.
    const ids = Array.from({ length: 105 }, (_, i) => recorder.captureException(`e${i}`));
    const events = recorder.snapshot().events;
    expect(events).toHaveLength(100);
    expect(events[99].event_id).toBe(ids[104]);
  });
});

describe('normalize', () => {
  const cyclic: Record<string, unknown> = { name: 'loop' };
  // Closes the loop. The copy marks the inner reference as circular because the object is still
  // being walked when it is met again.
  cyclic.self = cyclic;

  // In the second case the record is walked with 2 levels left and `a` with 1, so `b` is met at 0
  // and becomes '[Object]'; the array inside `l` likewise becomes '[Array]'.
  it.each<[string, unknown, number, unknown]>([
    ['a record within the depth', { a: { b: 1 } }, 3, { a: { b: 1 } }],
    ['a record deeper than the depth', { a: { b: { c: 1 } }, l: [[1]] }, 2, { a: { b: '[Object]' }, l: ['[Array]'] }],
    ['a cycle', cyclic, 3, { name: 'loop', self: '[Circular ~]' }],
    [
      'a function and a date',
      { f: function submit() {}, d: new Date(0) },
      3,
      { f: '[Function: submit]', d: '1970-01-01T00:00:00.000Z' },
    ],
    ['numbers that JSON cannot hold', [Number.NaN, Infinity], 3, ['NaN', 'Infinity']],
  ])('copies %s', (_case, value, depth, expected) => {
    expect(normalize(value, depth)).toEqual(expected);
  });

  it('copies an error with its name, message and own fields', () => {
    const error = Object.assign(new Error('boom'), { code: 42 });
    // A partial match, because the copy also carries the stack, whose text depends on where the
    // test runs.
    expect(normalize(error, 3)).toMatchObject({ name: 'Error', message: 'boom', code: 42 });
  });
});
