import { expect, test } from './fixtures';

test('the app opens with no console error and nothing leaving loopback', async ({ page, watch }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(watch.consoleErrors).toEqual([]);
  expect(watch.foreignRequests).toEqual([]);
});

test('the app checks reachability once at start, on the API’s health route, and gets its script gzipped', async ({
  page,
  standIn,
}) => {
  await standIn.reset();
  const scripts: { url: string; encoding: string | undefined }[] = [];
  page.on('response', (res) => {
    if (res.url().endsWith('.js')) scripts.push({ url: res.url(), encoding: res.headers()['content-encoding'] });
  });
  // Seen from the page, so that a check started and aborted at once counts too.
  const checks: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'HEAD') checks.push(new URL(req.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect.poll(() => checks.length).toBeGreaterThan(0);
  // Long enough for a second check at start to show; far shorter than the minute between checks.
  await page.waitForTimeout(3000);
  expect(checks).toEqual(['/api/health']);
  const served = (await standIn.requests('/api/health')).filter((r) => r.method === 'HEAD');
  expect(served).toHaveLength(1);
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) expect(script.encoding).toBe('gzip');
});
