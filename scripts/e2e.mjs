// Browser tests: export the web build against a stand-in server on a test port, serve both
// from that server, and run Playwright in Debian's Chromium.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, killTree, root, run, runAsync, serveStatic, startDevServer, waitForHttp } from './lib.mjs';

const port = Number(process.env.MVTA_E2E_PORT ?? 4020);
const chromium = findChromium();
if (!chromium) {
  console.error("No Chromium found on PATH or in CHROMIUM_PATH. Install Debian's package: apt-get install -y chromium");
  process.exit(1);
}

// Two builds against the stand-in on the test port: the one the tests drive, made with the setting
// that shows the app's internals on the page (MVTA_BROWSER_TEST_HOOKS), and one made without it,
// as `npm start` and a release make theirs, for the tests that check that nothing is shown.
const builds = [
  { dir: `dist/web-e2e-${port}`, hooks: 'true' },
  { dir: `dist/web-plain-${port}`, hooks: 'false' },
];

/**
 * The build settings (the stand-in's port among them) are baked into the bundle, and Metro's
 * transform cache does not tell builds with other settings apart: each set of settings (the
 * configuration file, the build's environment) keeps a cache of its own.
 */
function cacheDirOf(env) {
  const settings = Object.entries({ ...process.env, ...env }).filter(([name]) => name.startsWith('MVTA_'));
  const hash = crypto.createHash('sha256');
  hash.update(fs.readFileSync(path.join(root, 'app.config.ts')));
  hash.update(JSON.stringify(settings.sort()));
  return path.join(os.tmpdir(), `mvta-e2e-${port}-${hash.digest('hex').slice(0, 12)}`);
}

if (!process.env.MVTA_E2E_SKIP_EXPORT) {
  for (const build of builds) {
    const settings = { MVTA_DEVSERVER_PORT: String(port), MVTA_BROWSER_TEST_HOOKS: build.hooks };
    const tmp = cacheDirOf(settings);
    fs.mkdirSync(tmp, { recursive: true });
    const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', build.dir], {
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings, TMPDIR: tmp },
    });
    if (status !== 0) process.exit(status);
  }
}

const server = startDevServer({ port, staticDir: builds[0].dir });
const plain = await serveStatic(builds[1].dir);
let status = 1;
try {
  // A loaded machine compiles the stand-in slowly on its first start.
  await waitForHttp(`http://127.0.0.1:${port}/__control/users`, 120000);
  const args = ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)];
  // Not blocking: the plain build's server lives in this process.
  status = await runAsync('npx', args, {
    cwd: root,
    env: { CHROMIUM_PATH: chromium, MVTA_E2E_BASE: `http://127.0.0.1:${port}`, MVTA_E2E_PLAIN_BASE: plain.url },
  });
} finally {
  killTree(server);
  await plain.close();
}
process.exit(status);
