/*
 * Drives the deferred reporter with a fake SDK and a fetch that the test settles by hand, so a
 * case decides when, or whether, the SDK arrives. The fake writes its calls into one shared array,
 * which lets a single comparison check the order across different operations. The cases follow the
 * reporter's life: no fetch without an endpoint, holding and replaying, direct calls after the
 * arrival, a failed fetch, and the cap on waiting calls.
 */
import { createDeferredReporter } from './deferred';
import type { SdkReporter } from './sentryReporter';
import type { CrashReporterOptions } from './types';

const OPTIONS: CrashReporterOptions = { dsn: 'https://key@reports.example/42', environment: 'local' };

/** An SDK reporter that writes down what it is told, and a fetch of it the test answers by hand. */
function rig() {
  const calls: unknown[][] = [];
  const sdk: SdkReporter = {
    init: (options) => void calls.push(['init', options.environment]),
    isStarted: () => true,
    setExtra: (key, value) => void calls.push(['setExtra', key, value]),
    setUser: (user) => void calls.push(['setUser', user]),
    captureException: (error, eventId) => {
      calls.push(['captureException', (error as Error).message, eventId]);
      return eventId ?? 'sdk-id';
    },
    addBreadcrumb: (crumb) => void calls.push(['addBreadcrumb', crumb.message]),
  };
  const fetches: { resolve(sdk: SdkReporter): void; reject(e: unknown): void }[] = [];
  // A promise runs its executor at once, so the entry in `fetches` is there as soon as `load`
  // returns; a second attempt is answered through index 1.
  const load = jest.fn(() => new Promise<SdkReporter>((resolve, reject) => void fetches.push({ resolve, reject })));
  const failures: unknown[] = [];
  let ids = 0;
  const reporter = createDeferredReporter(
    load,
    () => `id-${++ids}`,
    (e) => void failures.push(e),
  );
  const arrive = async (n = 0) => {
    fetches[n].resolve(sdk);
    // The replay runs in a promise callback queued by the resolve above; one awaited turn lets it
    // finish before the test reads `calls`.
    await Promise.resolve();
  };
  return { reporter, calls, load, fetches, failures, arrive };
}

describe('the crash reporter over an SDK fetched at its start', () => {
  it.each([
    ['no start', null],
    ['a start with an empty endpoint', ''],
    ['a start with a blank endpoint', '  '],
  ])('fetches nothing with %s', (_case, dsn) => {
    const { reporter, load } = rig();
    reporter.setExtra('user_info', { outlet_id: 17 });
    reporter.captureException(new Error('early'));
    reporter.addBreadcrumb({ message: 'Sell' });
    if (dsn !== null) reporter.init({ ...OPTIONS, dsn });
    expect(load).not.toHaveBeenCalled();
    expect(reporter.isStarted()).toBe(false);
  });

  it('hands the SDK what was set before the start, then the start, then what came after, in order', async () => {
    const { reporter, calls, load, arrive } = rig();
    reporter.setExtra('user_info', { outlet_id: 17 });
    reporter.setUser({ id: '17' });
    reporter.captureException(new Error('before the start'));
    reporter.init(OPTIONS);
    // Ignored, because the options of the first start are already held: the SDK later sees 'local'
    // alone.
    reporter.init({ ...OPTIONS, environment: 'staging' });
    expect(reporter.isStarted()).toBe(true);
    reporter.addBreadcrumb({ message: 'Sell' });
    const eventId = reporter.captureException(new Error('boom'));
    reporter.setUser(null);
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);

    await arrive();
    expect(calls).toEqual([
      ['setExtra', 'user_info', { outlet_id: 17 }],
      ['setUser', { id: '17' }],
      ['init', 'local'],
      ['addBreadcrumb', 'Sell'],
      ['captureException', 'boom', eventId],
      ['setUser', null],
    ]);
    // 'id-1' went to the exception caught before the start, which was answered but not queued, so
    // the one that is sent carries the second id.
    expect(eventId).toBe('id-2');
  });

  it('calls the SDK straight once it is in, and answers its event id', async () => {
    const { reporter, calls, arrive } = rig();
    reporter.init(OPTIONS);
    await arrive();
    // Forgets the replayed `init`, leaving just the direct calls to compare.
    calls.length = 0;
    expect(reporter.captureException(new Error('late'))).toBe('sdk-id');
    reporter.setExtra('k', 1);
    expect(calls).toEqual([
      ['captureException', 'late', undefined],
      ['setExtra', 'k', 1],
    ]);
  });

  it('tries the fetch again at the next report after a failure, keeping what waits', async () => {
    const { reporter, calls, load, fetches, failures, arrive } = rig();
    reporter.init(OPTIONS);
    reporter.addBreadcrumb({ message: 'one' });
    fetches[0].reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    expect(failures).toHaveLength(1);

    // The failed fetch cleared the loading flag, so this report asks again, while the start and
    // 'one' are still held.
    reporter.addBreadcrumb({ message: 'two' });
    expect(load).toHaveBeenCalledTimes(2);
    await arrive(1);
    expect(calls).toEqual([
      ['init', 'local'],
      ['addBreadcrumb', 'one'],
      ['addBreadcrumb', 'two'],
    ]);
  });

  it('keeps the latest 200 calls while the SDK is on its way', async () => {
    const { reporter, calls, arrive } = rig();
    reporter.init(OPTIONS);
    // One call over the cap pushes out the oldest crumb, '1'. The start takes no place in that
    // queue, so it cannot be pushed out.
    for (let i = 1; i <= 201; i++) reporter.addBreadcrumb({ message: String(i) });
    await arrive();
    const crumbs = calls.filter(([name]) => name === 'addBreadcrumb');
    expect(crumbs).toHaveLength(200);
    expect(crumbs[0]).toEqual(['addBreadcrumb', '2']);
  });
});
