import { expect, test, type Page } from './fixtures';
import { seedSession, whereAmI } from './shell-session';

const PHONE = '9000000001';
// Where the web build keeps the notifications that reached the device, newest first.
const DEVICE_STORE = 'mvta.notificationStore';

interface ServerNotification {
  identifier: string;
  title: string;
  status: 'read' | 'unread';
}

/** Puts notifications on the device before the app loads; a reload keeps what the app made of them. */
async function seedDevice(page: Page, records: Record<string, unknown>[]) {
  await page.addInitScript(
    ({ key, entries }) => {
      if (sessionStorage.getItem('__seededNotifications')) return;
      sessionStorage.setItem('__seededNotifications', '1');
      localStorage.setItem(key, JSON.stringify(entries));
    },
    // Already posted to the server: nothing in the background posts them again during the test.
    { key: DEVICE_STORE, entries: records.map((record) => ({ record, synced: true })) },
  );
}

const deviceStatuses = (page: Page) =>
  page.evaluate(
    (key) =>
      (JSON.parse(localStorage.getItem(key) ?? '[]') as { record: { status?: string } }[]).map((e) => e.record.status),
    DEVICE_STORE,
  );

const bell = (page: Page) => page.getByTestId('app-header').first().getByRole('button', { name: 'Notifications' });
const hub = (page: Page) => page.getByTestId('notification-hub');

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  await seedSession(page, standIn, PHONE);
  await seedDevice(page, [
    {
      identifier: 'we-spill',
      title: 'Spill cover is live',
      message: 'Sell spills-and-drops protection from today.',
      status: 'unread',
      created_at: '2021-03-04 10:20:30',
      cta: { actionLink: 'mvta%3A%2F%2Fwallet' },
    },
    {
      identifier: 'we-offer',
      title: 'Festive offer',
      message: 'Details at the counter.',
      status: 'unread',
      created_at: '2021-03-03 09:00:00',
      cta: { actionLink: 'https%3A%2F%2Fpartner.example%2Fpromo%3Fnext%3Dmvta%3A%2F%2Fwallet' },
    },
    {
      identifier: 'we-welcome',
      title: 'Glad you are here',
      message: 'Welcome aboard.',
      status: 'read',
      created_at: '2021-03-01 08:00:00',
    },
  ]);
  await standIn.post('/__control/seed', {
    notifications: [
      { phone: PHONE, identifier: 'srv-target', title: 'Target reached', message: 'You sold 10 plans this week.' },
      // The same notification as one on the device: listed once, as the device has it.
      { phone: PHONE, identifier: 'we-spill', title: 'Spill cover (server copy)', message: 'x' },
    ],
  });
});

test("the hub lists the device's and the server's notifications, and leaving it clears the bell and marks them read", async ({
  page,
  standIn,
  watch,
}) => {
  await page.goto('/');
  const badge = page.getByTestId('header-bell-badge');
  await expect(badge).toHaveText('2');

  await bell(page).click();
  await expect(page.getByTestId('app-header').filter({ hasText: 'Notifications' })).toBeVisible();
  const cards = hub(page).getByRole('button');
  await expect(cards).toHaveText([
    /^Spill cover is live/,
    /^Festive offer/,
    /^Glad you are here/,
    /^Target reached/,
    /^Wallet updated/,
    /^Welcome to Morvanta/,
  ]);
  await expect(hub(page).getByText('Spill cover (server copy)')).toHaveCount(0);
  await expect(cards.first()).toContainText('04-March-2021');
  await expect(cards.first()).toContainText('10:20:30');
  // Opening the hub marks the device's own notifications read.
  await expect.poll(() => deviceStatuses(page)).toEqual(['read', 'read', 'read']);

  // A notification without a link shows its text, until "OK" closes it.
  await cards.filter({ hasText: 'Target reached' }).click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('Target reached');
  await expect(alert).toContainText('You sold 10 plans this week.');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();

  expect((await standIn.requests('/mark_as_read')).length).toBe(0);
  await page
    .getByTestId('app-header')
    .filter({ hasText: 'Notifications' })
    .getByRole('button', { name: 'Back' })
    .click();
  await expect.poll(() => whereAmI(page)).toMatchObject({ stack: [{ name: 'Tabs' }] });
  await expect(badge).toHaveCount(0);

  await expect.poll(async () => (await standIn.requests('/mark_as_read')).map((r) => r.method)).toEqual(['POST']);
  const held = await standIn.get<ServerNotification[]>(`/__control/notifications?retailer=${PHONE}`);
  expect(held.length).toBeGreaterThan(0);
  expect(held.filter((n) => n.status !== 'read')).toEqual([]);

  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('a tapped notification opens its app link; any other link shows its text', async ({ page, watch }) => {
  await page.goto('/notification');
  const cards = hub(page).getByRole('button');
  await expect(cards.first()).toHaveText(/^Spill cover is live/);

  // A web address that merely carries an app link does not open it.
  await cards.filter({ hasText: 'Festive offer' }).click();
  const alert = page.getByRole('dialog');
  await expect(alert).toContainText('Details at the counter.');
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(await whereAmI(page)).toMatchObject({ stack: [{ name: 'Tabs' }, { name: 'Notification' }] });

  // The device's notification carries the wallet link, encoded.
  await cards.filter({ hasText: 'Spill cover is live' }).click();
  await expect.poll(() => whereAmI(page)).toMatchObject({ stack: [{ name: 'Tabs' }], tab: 'Wallet' });
  // Leaving the hub this way clears the bell too.
  await expect(bell(page)).toBeVisible();
  await expect(page.getByTestId('header-bell-badge')).toHaveCount(0);

  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});
