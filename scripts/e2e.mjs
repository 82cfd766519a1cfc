// Browser tests: export the web build against a stand-in server on a test port, serve both
// from that server, and run Playwright in Debian's Chromium.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, killTree, root, run, startDevServer, waitForHttp } from './lib.mjs';

const port = Number(process.env.MVTA_E2E_PORT ?? 4020);
const chromium = findChromium();
if (!chromium) {
  console.error("No Chromium found on PATH or in CHROMIUM_PATH. Install Debian's package: apt-get install -y chromium");
  process.exit(1);
}

if (!process.env.MVTA_E2E_SKIP_EXPORT) {
  // The build settings (the stand-in's port among them) are baked into the bundle, and Metro's
  // transform cache lives in TMPDIR: runs on different ports keep separate caches, and so do runs of
  // another app configuration (the cache keeps the settings an earlier configuration made).
  const settings = crypto.createHash('sha256');
  for (const file of ['app.config.ts', 'src/core/config/buildConfig.ts', 'package-lock.json'])
    settings.update(fs.existsSync(path.join(root, file)) ? fs.readFileSync(path.join(root, file)) : '');
  const tmp = path.join(os.tmpdir(), `mvta-e2e-${port}-${settings.digest('hex').slice(0, 12)}`);
  fs.mkdirSync(tmp, { recursive: true });
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', `dist/web-e2e-${port}`], {
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', MVTA_DEVSERVER_PORT: String(port), TMPDIR: tmp },
  });
  if (status !== 0) process.exit(status);
}

const server = startDevServer({ port, staticDir: `dist/web-e2e-${port}` });
let status = 1;
try {
  await waitForHttp(`http://127.0.0.1:${port}/__control/users`);
  const args = ['playwright', 'test', '--config', 'e2e/playwright.config.ts', ...process.argv.slice(2)];
  status = run('npx', args, {
    cwd: root,
    env: { CHROMIUM_PATH: chromium, MVTA_E2E_BASE: `http://127.0.0.1:${port}` },
  });
} finally {
  killTree(server);
}
process.exit(status);
