import { expect, test } from './fixtures';

test('the app opens with no console error and nothing leaving loopback', async ({ page, watch }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});
