/*
 * Checks the dialogs, notices and loader that lie over the app by dispatching plain actions into
 * its store and reading what the page shows. Each test opens the start page and waits for the
 * exposed store before its first dispatch. Records made of data alone go through the dispatch
 * helper; records with button functions are built inside the page, where the functions note their
 * calls in a global list that the test reads back.
 */
import { expect, test, type Page } from './fixtures';

// The overlays read the store only, so the page drives them by dispatching the store's own
// plain actions through the store that non-production builds expose.
interface ExposedStore {
  dispatch(action: object): unknown;
}
/**
 * Both fields are optional: the store appears only once the app has exposed it, and __answers only
 * once a test has created it.
 */
type StoreWindow = typeof globalThis & { __mvtaStore?: ExposedStore; __answers?: string[] };

/**
 * The action is serialised on its way into the page, so it can hold data but no functions.
 */
const dispatch = (page: Page, action: object) =>
  page.evaluate((a) => {
    // Without a store this does nothing and raises no error, which is why beforeEach waits for the
    // store. The braces drop dispatch's return value, so nothing has to be sent back.
    (globalThis as StoreWindow).__mvtaStore?.dispatch(a);
  }, action);

const notice = (key: string, message: string) => ({ type: 'queue@message', payload: { key, message } });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => Boolean((globalThis as StoreWindow).__mvtaStore));
});

test('an error dialog shows over the app and its close glyph empties the dialogs and the notices', async ({ page }) => {
  // The notice is queued before the error so that one press of Close can be seen to clear both.
  await dispatch(page, notice('credit_low_alert', 'Your credit is running low'));
  await dispatch(page, { type: '_ERROR', errorData: { message: 'Server unreachable' } });

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Error!')).toBeVisible();
  await expect(dialog.getByText('Server unreachable')).toBeVisible();

  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Server unreachable')).toBeHidden();
  await expect(page.getByText('Your credit is running low')).toBeHidden();
});

test('notices show one at a time with the count of the others, and close one by one', async ({ page }) => {
  await dispatch(page, notice('a', 'First notice'));
  await dispatch(page, notice('b', 'Second notice'));
  await dispatch(page, notice('c', 'Third notice'));

  await expect(page.getByText('First notice')).toBeVisible();
  // Three are queued and one is shown, so 3 - 1 = 2 are left; after one is closed the count is 1.
  await expect(page.getByText('2 More')).toBeVisible();
  await expect(page.getByText('Second notice')).toBeHidden();

  await page.getByRole('button', { name: 'Close notice' }).click();
  await expect(page.getByText('Second notice')).toBeVisible();
  await expect(page.getByText('1 More')).toBeVisible();
  await expect(page.getByText('First notice')).toBeHidden();
});

test('the action line of a success closes the dialog, then runs its action', async ({ page }) => {
  await page.evaluate(() => {
    const w = globalThis as StoreWindow;
    w.__answers = [];
    w.__mvtaStore?.dispatch({
      type: '_MSG',
      messageData: {
        success: {
          message: 'Order placed',
          extra: {
            type: 'action',
            text: 'Your credits are low',
            actionLabel: 'Recharge',
            // Runs in the page and leaves a trace there, the only way for the test to see that the
            // action was called.
            onPress: () => w.__answers?.push('recharge'),
          },
        },
      },
    });
  });

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Success!')).toBeVisible();
  await expect(dialog.getByText('Your credits are low')).toBeVisible();
  await dialog.getByRole('button', { name: 'Recharge' }).click();
  await expect(page.getByText('Order placed')).toBeHidden();
  // Equality with the one entry also rules out a second call from the same press.
  await expect.poll(() => page.evaluate(() => (globalThis as StoreWindow).__answers)).toEqual(['recharge']);
});

test('a confirmation above the loader is answered; the loader stays until it is switched off', async ({ page }) => {
  // The loader goes up first, so the confirmation has to be usable on top of it.
  await dispatch(page, { type: '_RESPONSE', responseState: { isLoading: true } });
  await expect(page.getByText('Please wait...')).toBeVisible();

  // Button actions are functions, so this record is built inside the page.
  await page.evaluate(() => {
    const w = globalThis as StoreWindow;
    w.__answers = [];
    w.__mvtaStore?.dispatch({
      type: '_CONFIRMATION',
      confirmationData: {
        message: 'Leave this order?',
        buttons: {
          negativeButtonText: 'Stay',
          negativeButtonAction: () => w.__answers?.push('stay'),
          positiveButtonText: 'Leave',
          // This button closes the dialog itself by dispatching _DISMISS; "Stay" dispatches
          // nothing, so its dialog remains.
          positiveButtonAction: () => {
            w.__answers?.push('leave');
            w.__mvtaStore?.dispatch({ type: '_DISMISS' });
          },
        },
      },
    });
  });

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Stay' }).click();
  // A button runs its own action only: the dialog stays.
  await expect.poll(() => page.evaluate(() => (globalThis as StoreWindow).__answers)).toEqual(['stay']);
  await expect(dialog.getByText('Leave this order?')).toBeVisible();

  await dialog.getByRole('button', { name: 'Leave' }).click();
  await expect(page.getByText('Leave this order?')).toBeHidden();
  // _DISMISS took away the confirmation but not the loading state, which ends only with the
  // _RESPONSE below.
  await expect(page.getByText('Please wait...')).toBeVisible();

  await dispatch(page, { type: '_RESPONSE', responseState: { isLoading: false } });
  await expect(page.getByText('Please wait...')).toBeHidden();
});

test('the lost-connection dialog cannot be closed and gives the info dialog back when online again', async ({
  page,
}) => {
  // The info dialog is open before the connection drops, so its return can be checked afterwards.
  await dispatch(page, { type: '_MSG', messageData: { info: { message: 'Uploading documents' } } });
  await expect(page.getByText('Uploading documents')).toBeVisible();

  await dispatch(page, { type: 'NETINFO_STATUS', connectionState: { isConnected: false } });
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Alert!')).toBeVisible();
  // Without a Close button, Escape is the other usual way out, and the next step shows that it
  // does not work either.
  await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(dialog.getByText('Alert!')).toBeVisible();

  await dispatch(page, { type: 'NETINFO_STATUS', connectionState: { isConnected: true } });
  await expect(page.getByText('Alert!')).toBeHidden();
  await expect(page.getByText('Uploading documents')).toBeVisible();
  // The name matches in part and over the whole page, so the returned info dialog has no close
  // button either.
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
});
