import { expect, test } from './fixtures';

test('the app opens with no console error and nothing leaving loopback', async ({ page, watch }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('the app checks reachability on the API’s health route, not its own origin, and gets its script gzipped', async ({
  page,
  standIn,
}) => {
  await standIn.reset();
  const scripts: { url: string; encoding: string | undefined }[] = [];
  page.on('response', (res) => {
    if (res.url().endsWith('.js')) scripts.push({ url: res.url(), encoding: res.headers()['content-encoding'] });
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(async () => (await standIn.requests('/api/health')).length).toBeGreaterThan(0);
  const checks = (await standIn.requests()).filter((r) => r.method === 'HEAD');
  expect(new Set(checks.map((r) => r.url))).toEqual(new Set(['/api/health']));
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) expect(script.encoding).toBe('gzip');
});
