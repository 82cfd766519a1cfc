import { expect, test, type StandIn } from './fixtures';
import { seedSession } from './shell-session';

interface CrashEvent {
  event_id: string;
  environment?: string;
  user?: { id?: string; channel?: string };
  extra?: Record<string, unknown>;
  exception?: { values?: { value?: string }[] };
}

// What a report must never carry, as keys anywhere in it.
const DROPPED = ['channel_token', 'rzp_configs', 'aws_config', 'otp', 'account_no', 'pan_no', 'gst_no', 'ifsc_code'];

const reportedEvents = (standIn: StandIn) => standIn.get<CrashEvent[]>('/__crash/events');

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a caught error on a signed-in screen reaches the crash endpoint without secrets', async ({
  page,
  standIn,
  watch,
}) => {
  // The drawer asks for the campaign once it is built; a reply the app cannot read is reported.
  await standIn.post('/__control/script', {
    method: 'GET',
    path: '/api/mvta/v1/campaign',
    status: 502,
    body: { error: { reason: 'campaign service down', otp: 'otp-4821', account_no: '30000001001' } },
  });
  const record = await seedSession(page, standIn, '9000000001', {
    otp: '1234',
    gst_no: '27ABCDE1234F1Z5',
    rzp_configs: { token: 'rzp-secret' },
    aws_config: { aws_secret_key: 'aws-secret' },
  });
  await page.goto('/');
  await expect(page.getByRole('tablist').last()).toBeVisible();

  await expect.poll(async () => (await reportedEvents(standIn)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  const [event] = await reportedEvents(standIn);

  expect(event.environment).toBe('local');
  expect(event.user?.id).toBe(String(record.outlet_id));
  const userInfo = event.extra?.user_info as Record<string, unknown>;
  expect(userInfo).toMatchObject({ outlet_id: record.outlet_id, outlet_phone: '9000000001' });

  const text = JSON.stringify(event);
  for (const field of DROPPED) expect(text).not.toContain(`"${field}"`);
  for (const secret of [
    '30000001001',
    'ABCDE1234F',
    // Not the bare digits: the report's own hexadecimal ids may hold any four of them.
    'otp-4821',
    'rzp-secret',
    'aws-secret',
    String(record.channel_token),
  ]) {
    expect(text).not.toContain(secret);
  }
  expect(watch.foreignRequests).toEqual([]);
});
